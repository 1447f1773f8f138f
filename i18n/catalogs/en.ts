// Every text the app draws, in English as the app has always said it. Keys name where a text
// stands; "{name}" marks a value put in. hi.ts and mr.ts carry the same keys.

export const en = {
  'tabs.home': 'Home',
  'tabs.offers': 'Offers',
  'tabs.transaction': 'Transaction',
  'tabs.account': 'Account',
  'tabs.iconLabel': '{label} tab icon',
  'home.loadingPlace': 'we are loading your location...',
  'home.placeUnknown': 'Location unknown. Tap to try again',
  'home.placeBlocked': 'Location unknown. Tap to allow it in Settings',
  'home.notifications': 'Notifications',
  'home.searchEntry': 'Search for Restaurant, stores or more',
  'home.discountsHeading': 'Discounts Upto 10%',
  'home.loanEnquiry': 'Loan enquiry',
  'home.tagline':
    'Discover Local Treasures, Shop Smart: Unleash Online Discounts with a Local Touch!',
  'home.nearby': 'NearBy Femous',
  'home.percentOff': '{percent} OFF',
  'home.tile.footwear': 'Footweare',
  'home.tile.dress': 'Dress',
  'home.tile.jeans': 'Jeans',
  'home.tile.backpacks': 'Backpacks',
  'home.tile.watches': 'Watches',
  'home.tile.tshirt': 'T-Shirt',
  'home.tile.shirt': 'Shirt',
  'home.tile.formalWear': 'Formal Wear',
  'location.rationaleTitle': 'Location Permission',
  'location.rationaleMessage': 'App needs access to your location.',
  'home.bannerStrip': 'Offers',
  'home.bannerPicture': 'Offer {number} of {count}',
  'home.bannerDot': 'Banner {number}',
};

export type MessageKey = keyof typeof en;
export type Catalog = Record<MessageKey, string>;
