// The support form's two pickers: the query types from the cache, and the chosen type's sub-types.
import { useRef, useState } from 'react';

import { NO_ANSWER } from '../../components/FailureNotice';
import { failureSentence } from '../../components/failureSentence';
import { listState } from '../../components/listState';
import {
  type SubQueryTypeRecord,
  useGetquerytypesQuery,
  useLazyGetsubquerytypesQuery,
} from '../../data/api';
import { type ChosenType, chooseSubType, chooseType } from './supportRequest';

export function useQueryTypes() {
  const types = listState(useGetquerytypesQuery());
  const queryTypes = types.rows ?? [];
  const [fetchSubTypes] = useLazyGetsubquerytypesQuery();
  const [chosenType, setChosenType] = useState<ChosenType | undefined>(undefined);
  const [subTypeId, setSubTypeId] = useState<number | string>('');
  const [subTypes, setSubTypes] = useState<SubQueryTypeRecord[]>([]);
  const [subTypesFailure, setSubTypesFailure] = useState('');
  // The type whose sub-types are wanted now; a reply for any other is late and dropped.
  const wantedType = useRef<number | string | undefined>(undefined);

  const loadSubTypes = (type: ChosenType) => {
    setSubTypesFailure('');
    void fetchSubTypes(type.id).then(
      (result) => {
        if (wantedType.current !== type.id) return;
        const rows = result.data?.data;
        setSubTypes(Array.isArray(rows) ? rows : []);
        if (result.error) setSubTypesFailure(failureSentence(result.error));
        else if (!Array.isArray(rows)) setSubTypesFailure(NO_ANSWER);
      },
      () => {
        if (wantedType.current !== type.id) return;
        setSubTypes([]);
        setSubTypesFailure(NO_ANSWER);
      },
    );
  };

  const handleTypeChange = (picked: unknown) => {
    const type = chooseType(picked, queryTypes);
    setChosenType(type);
    // A sub-type belongs to its type: another type starts with none chosen, and the old
    // type's items go until the new ones arrive, so no mismatched pair can be sent.
    if (type && type.id !== wantedType.current) {
      setSubTypeId('');
      setSubTypes([]);
    }
    wantedType.current = type?.id;
    if (type) loadSubTypes(type);
    else setSubTypesFailure('');
  };

  const handleSubTypeChange = (picked: unknown) => setSubTypeId(chooseSubType(picked, subTypes));

  const clearChoice = () => {
    setChosenType(undefined);
    setSubTypeId('');
    setSubTypesFailure('');
    wantedType.current = undefined;
  };

  return {
    queryTypes,
    typesFailure: types.failure,
    retryTypes: types.retry,
    chosenType,
    subTypeId,
    subTypes,
    subTypesFailure,
    retrySubTypes: () => chosenType && loadSubTypes(chosenType),
    handleTypeChange,
    handleSubTypeChange,
    clearChoice,
  };
}
