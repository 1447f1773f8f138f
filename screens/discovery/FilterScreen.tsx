/*
 * Lets the user tick categories, discount bands and price ranges, and hands the listing one built
 * filter. The ticks are a draft in local state, seeded from the ones in effect; the selected group
 * decides which options are drawn and which of the three lists a press changes. Apply sends the
 * built result up and then closes, while the back arrow or the system's back request closes
 * without sending anything. Category names come from a query, so that group alone can show a
 * spinner or a failure with a retry.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { CheckMark } from '../../components/Checkbox';
import { FailureNotice } from '../../components/FailureNotice';
import { listState } from '../../components/listState';
import { Icon } from '../../components/Icon';
import { ACCENT, FONTS } from '../../components/theme';
import { useFetchCategoriesQuery } from '../../data/api';
import {
  type BuiltFilter,
  buildFilter,
  DISCOUNT_BANDS,
  FILTER_GROUPS,
  type FilterGroup,
  type FilterOption,
  type FilterTicks,
  isTicked,
  priceRangeOptions,
  FILTER_GROUP_LABELS,
  toggleId,
} from './storeListing';
import { useT } from '../../i18n/i18n';
import { useShownAfterDarkBar } from './useShownAfterDarkBar';

/**
 * Only Apply calls setFilter; closeModal is also called by the back arrow and the system's back
 * request, which drop the draft.
 */
type Props = {
  isModalVisible: boolean;
  closeModal: () => void;
  setFilter: (built: BuiltFilter) => void;
  /**
   * Just the group the chooser opens on; as the initial value of state, a later change of this
   * prop does not move the selection.
   */
  filterType: FilterGroup;
  /** What the listing shows now: the ticks the chooser opens with. */
  applied: FilterTicks;
};

/**
 * The full-screen chooser of categories, discount bands and price ranges. The listing draws it
 * only while it is open, so it opens each time on the ticks in effect and, once closed, nothing of
 * it is left to press or focus.
 */
export function FilterScreen({
  isModalVisible,
  closeModal,
  setFilter,
  filterType,
  applied,
}: Props) {
  // The width picks the layout: 299 stacks the panels, 300 sets them side by side. The height
  // sizes the header, so a window 800 high gets a header of 48.
  const { width, height } = useWindowDimensions();
  // In a narrow window (200 % zoom) the groups go above the options as a row of tabs, so their
  // names keep whole words, and the whole chooser scrolls with Apply after the last option.
  const narrow = width < NARROW_WIDTH;
  // The modal is drawn under both the status bar and the navigation bar, so the page itself has to
  // pad its content clear of them.
  const insets = useSafeAreaInsets();
  const t = useT();
  const categories = listState(useFetchCategoriesQuery());

  // Undefined means no group is selected, which is the state Clear leaves behind.
  const [selectedGroup, setSelectedGroup] = useState<FilterGroup | undefined>(filterType);
  // The applied ticks are read on the first render only. This relies on the chooser being mounted
  // afresh at each opening; kept mounted, it would go on showing the old draft.
  const [selectedCategories, setSelectedCategories] = useState(applied.categories);
  const [selectedDiscounts, setSelectedDiscounts] = useState(applied.discounts);
  const [selectedPriceRanges, setSelectedPriceRanges] = useState(applied.priceRanges);

  // Until the query has rows this is an empty list, and the spinner or failure notice below stands
  // in its place.
  const categoryOptions = useMemo<FilterOption[]>(
    () => (categories.rows ?? []).map(({ id, name }) => ({ id, name })),
    [categories.rows],
  );
  // Rebuilt only when one of the three lists changes, so pressing a group tab leaves the built
  // filter as it is.
  const builtFilter = useMemo(
    () =>
      buildFilter({
        categories: selectedCategories,
        discounts: selectedDiscounts,
        priceRanges: selectedPriceRanges,
      }),
    [selectedCategories, selectedDiscounts, selectedPriceRanges],
  );

  const handleFilterSelect = (group: FilterGroup) => setSelectedGroup(group);

  // The group names here must match those in the press handler and the tick check below; a group
  // added to only one of them would show options that cannot be ticked, or ticks that never show.
  const filterOptions = (): readonly FilterOption[] => {
    if (selectedGroup === 'Category') return categoryOptions;
    if (selectedGroup === 'Discount') return DISCOUNT_BANDS;
    if (selectedGroup === 'Price Range') return priceRangeOptions();
    // Reached after Clear, when no group is selected: the options panel stays empty until a tab is
    // pressed.
    return [];
  };

  // The updater form toggles the latest list, so two presses handled before the next render both
  // count.
  const handleFilterOptionSelect = (option: FilterOption) => {
    if (selectedGroup === 'Category') setSelectedCategories((list) => toggleId(list, option.id));
    else if (selectedGroup === 'Discount')
      setSelectedDiscounts((list) => toggleId(list, option.id));
    else if (selectedGroup === 'Price Range')
      setSelectedPriceRanges((list) => toggleId(list, option.id));
  };

  // Changes nothing despite its name: it reads whether the option is ticked in the selected
  // group's list.
  const setChecked = (id: FilterOption['id']): boolean => {
    if (selectedGroup === 'Category') return isTicked(selectedCategories, id);
    if (selectedGroup === 'Discount') return isTicked(selectedDiscounts, id);
    if (selectedGroup === 'Price Range') return isTicked(selectedPriceRanges, id);
    return false;
  };

  // The filter goes up before the close, since closing takes the chooser and its draft away. With
  // no ticks left, as after Clear, this still sends a built filter, and that is how the listing
  // learns that the ticks are gone.
  const appliedFiltersData = () => {
    setFilter(builtFilter);
    closeModal();
  };

  // Unticks every group; the list changes only with the next Apply.
  const clearFilters = () => {
    setSelectedCategories([]);
    setSelectedDiscounts([]);
    setSelectedPriceRanges([]);
    // With no group selected no tab is highlighted and no options are listed, though the chooser
    // itself stays open.
    setSelectedGroup(undefined);
  };

  // A white page under the translucent bar: its icons are dark while the chooser is open.
  const shown = useShownAfterDarkBar(isModalVisible);

  // Built once and placed in whichever layout is in use. Crossing the narrow width while open
  // remounts these parts, but the ticks survive because their state belongs to this component.
  const groupTabs = (
    <View style={narrow ? styles.groupRow : styles.groups} accessibilityRole="tablist">
      {FILTER_GROUPS.map((group) => {
        const selected = group === selectedGroup;
        return (
          <Pressable
            key={group}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => handleFilterSelect(group)}
            style={[styles.group, narrow && styles.groupInRow, selected && styles.groupSelected]}
          >
            <Text style={[styles.groupText, selected && styles.groupTextSelected]}>
              {t(FILTER_GROUP_LABELS[group])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
  const optionsTitle = <Text style={styles.optionsTitle}>{t('filters.options')}</Text>;
  // The spinner or failure shows only while there are no category rows; once rows exist they stay
  // listed, even if the query reports a failure later. The group is part of each key, so options
  // of different groups with equal ids are not taken for the same row.
  const optionRows = (
    <>
      {selectedGroup === 'Category' && !categories.rows ? (
        categories.failure ? (
          <FailureNotice message={categories.failure} onRetry={categories.retry} />
        ) : (
          <ActivityIndicator color={ACCENT} accessibilityLabel={t('filters.loadingCategories')} />
        )
      ) : null}
      {filterOptions().map((option) => (
        <Pressable
          key={`${selectedGroup}-${option.id}`}
          accessibilityRole="checkbox"
          accessibilityLabel={option.name}
          aria-checked={setChecked(option.id)}
          onPress={() => handleFilterOptionSelect(option)}
          style={styles.option}
        >
          <CheckMark checked={setChecked(option.id)} />
          <Text style={styles.optionText}>{option.name}</Text>
        </Pressable>
      ))}
    </>
  );
  // Both layouts end with these buttons: in the narrow one they scroll with the options, in the
  // wide one they stay fixed below the scrolling list.
  const buttons = (
    <View style={styles.buttons}>
      <Button title={t('filters.applyFilter')} onPress={appliedFiltersData} />
      <Button title={t('filters.clearFilter')} onPress={clearFilters} secondary />
    </View>
  );

  // Visibility follows the delayed value from the hook, not the prop directly, so the dark bar
  // icons are dealt with before the white page appears.
  return (
    <Modal
      visible={shown}
      animationType="slide"
      transparent={false}
      onRequestClose={closeModal}
      aria-label={t('filters.sheetLabel')}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="filter-screen"
        accessibilityViewIsModal
      >
        <View style={[styles.header, { height: height * 0.06 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={12}
            onPress={closeModal}
          >
            <Icon name="arrow-back-outline" size={24} color="#48494B" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {t('filters.sheetLabel')}
          </Text>
        </View>
        {narrow ? (
          <ScrollView style={styles.panels} contentContainerStyle={styles.stackedContent}>
            {groupTabs}
            <View style={styles.stackedOptions}>
              {optionsTitle}
              {optionRows}
              {buttons}
            </View>
          </ScrollView>
        ) : (
          <View style={[styles.panels, styles.sideBySide]}>
            {groupTabs}
            <View style={styles.options}>
              {optionsTitle}
              <ScrollView style={styles.optionList} contentContainerStyle={styles.optionContent}>
                {optionRows}
              </ScrollView>
              {buttons}
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

// Below this width the groups' column would break their names.
const NARROW_WIDTH = 300;

/**
 * Declared after the component that uses it, which works because it is read only at render time,
 * when the module has finished loading. Side by side, the groups take one share of the width and
 * the options two: 200 and 400 in a window 600 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D3D4',
  },
  title: { fontFamily: FONTS.BOLD, fontSize: 16, color: '#48494B' },
  panels: { flex: 1 },
  sideBySide: { flexDirection: 'row' },
  stackedContent: { flexGrow: 1 },
  groupRow: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF' },
  groupInRow: { flexGrow: 1, alignItems: 'center' },
  stackedOptions: { flexGrow: 1, backgroundColor: '#E5E7E9', padding: 12 },
  groups: { flex: 1, backgroundColor: '#FFFFFF' },
  group: {
    paddingVertical: 16,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7E9',
  },
  groupSelected: { backgroundColor: ACCENT },
  groupText: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#000000' },
  groupTextSelected: { color: '#FFFFFF' },
  options: { flex: 2, backgroundColor: '#E5E7E9', padding: 12 },
  optionsTitle: { fontFamily: FONTS.REGULAR, fontSize: 20, marginBottom: 8, color: '#000000' },
  optionList: { flex: 1 },
  optionContent: { paddingBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  optionText: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#000000' },
  buttons: { gap: 10, paddingTop: 8 },
});
