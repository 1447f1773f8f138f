// The Offers tab's sample content, built into the app: it sends no request.
import { type ImageSourcePropType } from 'react-native';

export type OfferShop = {
  id: number;
  source: ImageSourcePropType;
  shopName: string;
  /** Carried with the row and not shown. */
  datetime: string;
  rupees: number;
  discount: number;
};

export const offerShops: readonly OfferShop[] = [
  {
    id: 1,
    source: require('../../../assets/restImg/rest1.jpeg'),
    shopName: 'The Pizza Stone',
    datetime: 'June 28,2023 at 5:10 PM',
    rupees: 200,
    discount: 12,
  },
  {
    id: 2,
    source: require('../../../assets/restImg/rest2.jpg'),
    shopName: 'Burger Junction',
    datetime: 'June 27,2023 at 1:10 PM',
    rupees: 200,
    discount: 5,
  },
  {
    id: 3,
    source: require('../../../assets/restImg/rest3.jpg'),
    shopName: 'Saffron Dining Hall',
    datetime: 'June 26,2023 at 3:02 PM',
    rupees: 420,
    discount: 10,
  },
  {
    id: 4,
    source: require('../../../assets/restImg/rest4.jpg'),
    shopName: 'Thali House',
    datetime: 'June 26,2023 at 1:20 PM',
    rupees: 512,
    discount: 15,
  },
  {
    id: 5,
    source: require('../../../assets/restImg/rest5.jpg'),
    shopName: 'Café Mocha',
    datetime: 'June 25,2023 at 5:10 PM',
    rupees: 1200,
    discount: 20,
  },
];

/** The caption under every sample shop's name. */
export const OFFER_PLACE_CAPTION = '2 km · Koregaon Park';

/** The chips, in order; only the first opens anything (the filter sheet). */
export const offerChips: readonly string[] = [
  ' Categories',
  ' Discount',
  ' Distance',
  ' Distance',
  ' Distance',
];
