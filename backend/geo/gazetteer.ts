// A small gazetteer: Pune's neighbourhoods (where the seeded stores are) and towns around
// Maharashtra and India's large cities, each with its postal code and centre.

export type Place = {
  /** Neighbourhood inside a city; absent for a town answered as a whole. */
  sublocality?: string;
  /**
   * Heads the formatted address when there is no sublocality, and is then the whole text hashed
   * into `place_id`, so two towns with the same locality would share an id.
   */
  locality: string;
  district: string;
  /**
   * Spelled exactly as a key of `STATE_CODES` in geocode.ts. A state without a key there still
   * gets an answer, but its short name is then the full name.
   */
  state: string;
  /**
   * Not unique: Deccan and Erandwane both have 411004, so a postal code can't serve as a key for a
   * place.
   */
  postalCode: string;
  /**
   * Decimal degrees, not radians. The two coordinate fields carry the same names as those of
   * `Position`, which lets `nearestPlace` hand a whole entry to `distanceKm`.
   */
  latitude: number;
  longitude: number;
};

/**
 * Fills in the city, district and state that the neighbourhoods share. `satisfies` checks the
 * object against `Place` but keeps the inferred type, in which `sublocality` is a definite string
 * and not an optional one.
 */
const pune = (sublocality: string, postalCode: string, latitude: number, longitude: number) =>
  ({
    sublocality,
    locality: 'Pune',
    district: 'Pune',
    state: 'Maharashtra',
    postalCode,
    latitude,
    longitude,
  }) satisfies Place;

/**
 * Leaves `sublocality` out, which is what makes geocode.ts answer the entry as a locality. The
 * arguments go by position: swapping two of the texts, or latitude and longitude, still compiles.
 */
const town = (
  locality: string,
  district: string,
  state: string,
  postalCode: string,
  latitude: number,
  longitude: number,
) => ({ locality, district, state, postalCode, latitude, longitude }) satisfies Place;

/** The town the seeded stores belong to; distances start here for a client that has no place. */
export const TOWN_CENTRE = { latitude: 18.5204, longitude: 73.8567 };

/**
 * The keys are for code, and the `sublocality` text is what an address shows. They may differ:
 * `SinhagadRoad` is answered as "Vadgaon Budruk".
 */
export const PUNE_AREAS = {
  Shivajinagar: pune('Shivajinagar', '411005', 18.5308, 73.8475),
  Deccan: pune('Deccan Gymkhana', '411004', 18.5167, 73.8411),
  Erandwane: pune('Erandwane', '411004', 18.5101, 73.8297),
  Kothrud: pune('Kothrud', '411038', 18.5074, 73.8077),
  KarveNagar: pune('Karve Nagar', '411052', 18.4893, 73.8203),
  Aundh: pune('Aundh', '411007', 18.559, 73.8077),
  Baner: pune('Baner', '411045', 18.559, 73.7868),
  Pashan: pune('Pashan', '411021', 18.5362, 73.7974),
  ModelColony: pune('Model Colony', '411016', 18.5284, 73.838),
  SadashivPeth: pune('Sadashiv Peth', '411030', 18.5106, 73.8505),
  Swargate: pune('Swargate', '411042', 18.5018, 73.8636),
  Camp: pune('Camp', '411001', 18.5158, 73.8788),
  KoregaonPark: pune('Koregaon Park', '411001', 18.5362, 73.894),
  KalyaniNagar: pune('Kalyani Nagar', '411006', 18.5463, 73.9033),
  Yerawada: pune('Yerawada', '411006', 18.553, 73.8868),
  VimanNagar: pune('Viman Nagar', '411014', 18.5679, 73.9143),
  Kharadi: pune('Kharadi', '411014', 18.5515, 73.9348),
  Magarpatta: pune('Magarpatta', '411013', 18.5158, 73.9272),
  Hadapsar: pune('Hadapsar', '411028', 18.5089, 73.926),
  Wanowrie: pune('Wanowrie', '411040', 18.487, 73.897),
  Kondhwa: pune('Kondhwa', '411048', 18.4691, 73.8897),
  Bibwewadi: pune('Bibwewadi', '411037', 18.4716, 73.8616),
  Katraj: pune('Katraj', '411046', 18.4575, 73.8677),
  SinhagadRoad: pune('Vadgaon Budruk', '411041', 18.4648, 73.8237),
  Wakad: pune('Wakad', '411057', 18.5994, 73.7625),
  Hinjewadi: pune('Hinjewadi', '411057', 18.5913, 73.7389),
  PimpleSaudagar: pune('Pimple Saudagar', '411027', 18.5983, 73.7997),
} as const;

/**
 * Derived from the keys, so a new neighbourhood joins the union by itself and a misspelt one fails
 * to compile. Annotating `PUNE_AREAS` as a record with string keys would widen this to any string.
 */
export type PuneArea = keyof typeof PUNE_AREAS;

/**
 * Searched from start to end by `nearestPlace`, so order matters only for a tie, which the earlier
 * entry wins. Each entry is a single point without a boundary: Aundh and Baner lie on the same
 * latitude at longitudes 73.8077 and 73.7868, so a point on it at 73.80 is 0.0077 degrees from
 * Aundh and 0.0132 from Baner, and is answered as Aundh.
 */
export const GAZETTEER: readonly Place[] = [
  ...Object.values(PUNE_AREAS),
  town('Pimpri-Chinchwad', 'Pune', 'Maharashtra', '411018', 18.6298, 73.7997),
  town('Talegaon Dabhade', 'Pune', 'Maharashtra', '410506', 18.7357, 73.6754),
  town('Chakan', 'Pune', 'Maharashtra', '410501', 18.7606, 73.8636),
  town('Lonavala', 'Pune', 'Maharashtra', '410401', 18.7546, 73.4062),
  town('Saswad', 'Pune', 'Maharashtra', '412301', 18.3436, 74.0316),
  town('Baramati', 'Pune', 'Maharashtra', '413102', 18.1516, 74.5777),
  town('Shirur', 'Pune', 'Maharashtra', '412210', 18.8276, 74.3774),
  town('Satara', 'Satara', 'Maharashtra', '415001', 17.6805, 74.0183),
  town('Mahabaleshwar', 'Satara', 'Maharashtra', '412806', 17.9237, 73.6586),
  town('Ahmednagar', 'Ahmednagar', 'Maharashtra', '414001', 19.0948, 74.748),
  town('Nashik', 'Nashik', 'Maharashtra', '422001', 19.9975, 73.7898),
  town('Mumbai', 'Mumbai', 'Maharashtra', '400001', 18.9388, 72.8354),
  town('Navi Mumbai', 'Thane', 'Maharashtra', '400703', 19.033, 73.0297),
  town('Thane', 'Thane', 'Maharashtra', '400601', 19.2183, 72.9781),
  town('Kolhapur', 'Kolhapur', 'Maharashtra', '416001', 16.705, 74.2433),
  town('Solapur', 'Solapur', 'Maharashtra', '413001', 17.6599, 75.9064),
  town('Aurangabad', 'Aurangabad', 'Maharashtra', '431001', 19.8762, 75.3433),
  town('Nagpur', 'Nagpur', 'Maharashtra', '440001', 21.1458, 79.0882),
  town('Panaji', 'North Goa', 'Goa', '403001', 15.4909, 73.8278),
  town('Bengaluru', 'Bengaluru Urban', 'Karnataka', '560001', 12.9716, 77.5946),
  town('Hyderabad', 'Hyderabad', 'Telangana', '500001', 17.385, 78.4867),
  town('Chennai', 'Chennai', 'Tamil Nadu', '600001', 13.0827, 80.2707),
  town('Ahmedabad', 'Ahmedabad', 'Gujarat', '380001', 23.0225, 72.5714),
  town('Jaipur', 'Jaipur', 'Rajasthan', '302001', 26.9124, 75.7873),
  town('New Delhi', 'New Delhi', 'Delhi', '110001', 28.6139, 77.209),
  town('Kolkata', 'Kolkata', 'West Bengal', '700001', 22.5726, 88.3639),
];
