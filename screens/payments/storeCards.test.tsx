/*
 * Renders the About card for several store records and compares the feature names it shows with an
 * expected list. Each case goes through AboutCard and storeFeatures, then shownFeatures reads the
 * names back from the labelled list, so order and repeats count as well as content.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { commonFeatures } from '../../data/storeFeatures';
import { AboutCard } from './storeCards';
import { type StoreDetail } from './storeDetail';

/** The names in the features list, in order; the star icons, hidden glyphs, are left out. */
const shownFeatures = () =>
  within(screen.getByLabelText('Features and facilities'))
    .UNSAFE_getAllByType(Text)
    .filter((text) => text.props['aria-hidden'] !== true)
    .map((text) => text.props.children as unknown)
    .filter((children): children is string => typeof children === 'string')
    .map((children) => children.trim());

/**
 * `features` is unknown so that a case can pass entries of the wrong type, such as 7 or null.
 */
const detail = (features: unknown): StoreDetail => ({
  storename: 'Chai Point',
  images: [],
  features,
});

describe("the store page's features", () => {
  it.each([
    {
      name: "the store's own list, in its order",
      store: detail(['Rooftop Seating', 'Live Music', 'Valet Parking']),
      shown: ['Rooftop Seating', 'Live Music', 'Valet Parking'],
    },
    {
      name: 'the common ten for a record without a list',
      store: { storename: 'Chai Point', images: [] },
      shown: commonFeatures().map((f) => f.fname),
    },
    {
      name: 'the common ten for a list of nothing usable',
      store: detail([' ', 7, null]),
      shown: commonFeatures().map((f) => f.fname),
    },
    {
      name: 'the common ten while the record has not come',
      store: undefined,
      shown: commonFeatures().map((f) => f.fname),
    },
  ])('shows $name', ({ store, shown }) => {
    // A width of 390 is above the card's limit of 300, so these cases draw the two-column layout.
    render(<AboutCard store={store} width={390} />);
    expect(shownFeatures()).toEqual(shown);
  });

  // Rows are keyed by `feature.id`, not by name, so a repeated name must still give two rows.
  it('keeps two features of the same name apart', () => {
    render(<AboutCard store={detail(['Parking', 'Parking'])} width={390} />);
    expect(shownFeatures()).toEqual(['Parking', 'Parking']);
  });
});
