// The fixed lists: shop categories and the support desk's departments, query types and topics.

/** Ids 1 to 7 have a picture in the app's category strip; 8 and 9 show their name only. */
export const CATEGORIES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Restaurants' },
  { id: 2, name: 'Fashion' },
  { id: 3, name: 'Grocery' },
  { id: 4, name: 'Salon & Spa' },
  { id: 5, name: 'Footwear' },
  { id: 6, name: 'Bakery & Cafe' },
  { id: 7, name: 'Jewellery' },
  { id: 8, name: 'Electronics' },
  { id: 9, name: 'Pharmacy' },
];

/**
 * The ids are referred to by departmentId in QUERY_TYPES, so renumbering a department means
 * changing those entries too. These rows are inserted before the query types.
 */
export const DEPARTMENTS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Customer Care' },
  { id: 2, name: 'Payments & Refunds' },
  { id: 3, name: 'Technical Support' },
  { id: 4, name: 'Merchant Relations' },
];

/**
 * A null departmentId means the query type belongs to no department, and null is stored as it is.
 * Topics carry no id of their own here; they are inserted in list order under the id of their
 * query type.
 */
type QueryTypeSeed = { id: number; name: string; departmentId: number | null; topics: string[] };

/**
 * One entry becomes one query_types row and one subquery_types row per topic: "Payment Issue"
 * gives a row pointing to department 2 and four topic rows. The seven entries yield 23 topics.
 * "Other" is the one entry without a department.
 */
export const QUERY_TYPES: readonly QueryTypeSeed[] = [
  {
    id: 1,
    name: 'Payment Issue',
    departmentId: 2,
    topics: [
      'Payment failed but money was deducted',
      'Refund not received',
      'Charged twice',
      'Wrong amount charged',
    ],
  },
  {
    id: 2,
    name: 'Discount Not Applied',
    departmentId: 4,
    topics: [
      'Store refused the discount',
      'Lower discount than shown',
      'Maximum saving not applied',
    ],
  },
  {
    id: 3,
    name: 'Membership',
    departmentId: 2,
    topics: ['Plan not activated', 'Renewal and expiry', 'Cancel my membership'],
  },
  {
    id: 4,
    name: 'App Problem',
    departmentId: 3,
    topics: [
      'OTP not received',
      'App crashes or freezes',
      'Location not detected',
      'Notifications not arriving',
    ],
  },
  {
    id: 5,
    name: 'Store Feedback',
    departmentId: 4,
    topics: [
      'Store details are wrong',
      'Store has closed down',
      'Complaint about service',
      'Suggest a new store',
    ],
  },
  {
    id: 6,
    name: 'Account & Profile',
    departmentId: 1,
    topics: ['Change my mobile number', 'Change my e-mail address', 'Delete my account'],
  },
  {
    id: 7,
    name: 'Other',
    departmentId: null,
    topics: ['General enquiry', 'Partner with Orvana'],
  },
];
