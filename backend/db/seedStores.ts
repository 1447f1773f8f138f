/*
 * Holds the hand-written part of the store data as a typed, ordered list. The seed walks it from
 * top to bottom, gives each row an id from its position and expands it into a full store with
 * address, hours and prices. Order therefore matters as much as content: it decides the ids and
 * also which random numbers a store receives.
 */
import type { PuneArea } from '../geo/gazetteer';

// The seeded stores of Pune: name, category id, neighbourhood, street and owner. Everything else
// (numbers, timings, pictures) is derived from these rows deterministically by the seed.

export type StoreSeed = {
  /**
   * Also feeds derived values: the e-mail address is built from its letters and digits, and a name
   * containing "24x7" makes the store open all day, all week. Names must differ from one another,
   * which the seed tests check.
   */
  name: string;
  /**
   * One of the ids 1 to 9 in CATEGORIES. It selects the opening hours and the typical bill, and 7
   * and 9 have their own discount caps. An id without an entry in the hours table would make
   * building the store throw.
   */
  category: number;
  /**
   * Key into PUNE_AREAS, which supplies the city, the pincode and the point around which the store
   * is placed, up to 0.004 degrees away in latitude and longitude.
   */
  area: PuneArea;
  /**
   * Goes into the address between the building and the neighbourhood, so it should not repeat the
   * shop number.
   */
  street: string;
  /**
   * Copied unchanged to ownerName; no other value is derived from it.
   */
  owner: string;
};

/**
 * Keeps the table below to one line per store. Name, street and owner are all plain strings, so
 * the compiler does not notice if two of them are swapped.
 */
const s = (
  name: string,
  category: number,
  area: PuneArea,
  street: string,
  owner: string,
): StoreSeed => ({ name, category, area, street, owner });

/**
 * The 64 rows get ids 1 to 64: restaurants are 1 to 8, fashion starts at 9 and pharmacies end the
 * list at 64. STORE_FEATURES and the demo transactions refer to these ids, so 24 must remain the
 * spa with "Couples Rooms" and 44 the jeweller with hallmarked gold. A row inserted in the middle
 * shifts the later ids and changes their random figures, while one added at the end leaves the
 * earlier stores as they were.
 */
export const STORE_SEEDS: readonly StoreSeed[] = [
  // 1 Restaurants
  s('Sahyadri Thali House', 1, 'Deccan', 'Jangli Maharaj Road', 'Vinayak Joshi'),
  s('Spice Route Biryani', 1, 'Camp', 'East Street', 'Imran Shaikh'),
  s('Kolhapuri Tadka', 1, 'Kothrud', 'Paud Road', 'Sandeep Patil'),
  s('Green Leaf Udupi', 1, 'Shivajinagar', 'Fergusson College Road', 'Raghavendra Rao'),
  s('Peshwa Misal Corner', 1, 'SadashivPeth', 'Tilak Road', 'Mandar Kulkarni'),
  s('Coastal Curry Co.', 1, 'KoregaonPark', 'North Main Road', 'Anita Fernandes'),
  s('Punjab Da Dhaba', 1, 'Hadapsar', 'Solapur Road', 'Gurpreet Singh'),
  s('Annapurna Veg Kitchen', 1, 'Baner', 'Baner Road', 'Savita Deshpande'),
  // 2 Fashion
  s('Rangoli Ethnic Wear', 2, 'SadashivPeth', 'Laxmi Road', 'Meena Shah'),
  s('Urban Threads', 2, 'Aundh', 'ITI Road', 'Rohan Mehta'),
  s('Kesari Saree Emporium', 2, 'Swargate', 'Shankarsheth Road', 'Prakash Bhandari'),
  s('Denim Street', 2, 'VimanNagar', 'Viman Nagar Road', 'Karan Malhotra'),
  s('Mehta Menswear', 2, 'Camp', 'Mahatma Gandhi Road', 'Hitesh Mehta'),
  s('Bandhej Boutique', 2, 'KalyaniNagar', 'Central Avenue', 'Pooja Rathod'),
  s('Little Tots Kidswear', 2, 'Wakad', 'Dange Chowk Road', 'Sneha Pawar'),
  // 3 Grocery
  s('Patil Kirana Stores', 3, 'KarveNagar', 'Karve Nagar Main Road', 'Dattatray Patil'),
  s('FreshBasket Supermart', 3, 'Kharadi', 'Kharadi Bypass Road', 'Nikhil Jain'),
  s('Daily Needs Mart', 3, 'Wanowrie', 'Jagtap Chowk Road', 'Farhan Qureshi'),
  s('Organic Aangan', 3, 'Pashan', 'Pashan Sus Road', 'Aditi Gokhale'),
  s('Shree Ganesh Provision', 3, 'Bibwewadi', 'Bibwewadi Kondhwa Road', 'Ganesh Shinde'),
  s('Green Valley Fruits & Veg', 3, 'Hinjewadi', 'Hinjewadi Phase 1 Road', 'Ravi Gaikwad'),
  s('Deshmukh Dry Fruits', 3, 'Shivajinagar', 'Ghole Road', 'Ashok Deshmukh'),
  // 4 Salon & Spa
  s('Glow Up Unisex Salon', 4, 'Baner', 'Balewadi High Street', 'Neha Kapoor'),
  s('Tranquil Touch Spa', 4, 'KoregaonPark', 'Lane 6, Koregaon Park', "Maria D'Souza"),
  s('Style Studio by Neha', 4, 'Kothrud', 'Karve Road', 'Neha Bapat'),
  s('The Barber Room', 4, 'VimanNagar', 'Datta Mandir Road', 'Sameer Khan'),
  s('Lotus Ayurvedic Spa', 4, 'Erandwane', 'Prabhat Road', 'Vaidya Shraddha Apte'),
  s('Mirror Magic Salon', 4, 'PimpleSaudagar', 'Kunal Icon Road', 'Priyanka More'),
  s('Bridal Bliss Makeovers', 4, 'SadashivPeth', 'Bajirao Road', 'Sayali Kale'),
  // 5 Footwear
  s('Step Up Footwear', 5, 'Deccan', 'Jangli Maharaj Road', 'Arvind Lunkad'),
  s('Kolhapuri Chappal Ghar', 5, 'SadashivPeth', 'Laxmi Road', 'Shivaji Jadhav'),
  s('Sole Mates', 5, 'Aundh', 'Parihar Chowk', 'Tanvi Sethi'),
  s('Run Fast Sports Shoes', 5, 'Magarpatta', 'Magarpatta City Road', 'Varun Nair'),
  s('Comfort Walk', 5, 'Katraj', 'Pune Satara Road', 'Suresh Kadam'),
  s('Heels & Flats', 5, 'KalyaniNagar', 'Kalyani Nagar Main Road', 'Ritu Agarwal'),
  s("Jogger's Point", 5, 'Wakad', 'Wakad Road', 'Amol Bhosale'),
  // 6 Bakery & Cafe
  s('Irani Chai & Bun Maska Cafe', 6, 'Camp', 'Dastur Meher Road', 'Rustom Irani'),
  s('Brown Crust Bakery', 6, 'Kothrud', 'Mayur Colony Road', 'Shirin Wadia'),
  s('Cafe Monsoon', 6, 'KoregaonPark', 'North Main Road', 'Aarti Menon'),
  s('Sweet Tooth Patisserie', 6, 'Aundh', 'DP Road', 'Kavya Iyer'),
  s('Kulkarni Bakers', 6, 'Swargate', 'Sarasbaug Road', 'Shrikant Kulkarni'),
  s('Chaiwala Adda', 6, 'Hinjewadi', 'Shivaji Chowk Road', 'Akash Yadav'),
  s('Bean There Coffee House', 6, 'ModelColony', 'Senapati Bapat Road', 'Ishaan Bhatt'),
  // 7 Jewellery
  s('Suvarna Jewellers', 7, 'SadashivPeth', 'Laxmi Road', 'Mohan Ghodke'),
  s('Kundan Kala Jewels', 7, 'Camp', 'Mahatma Gandhi Road', 'Rajendra Soni'),
  s('Moti Mahal Pearls', 7, 'Deccan', 'Apte Road', 'Farida Ansari'),
  s('Silver Sparkle', 7, 'Kothrud', 'Karve Road', 'Pallavi Date'),
  s('Gokhale & Sons Jewellers', 7, 'Shivajinagar', 'Jangli Maharaj Road', 'Madhav Gokhale'),
  s('Tanmay Gold House', 7, 'Hadapsar', 'Magarpatta Road', 'Tanmay Oswal'),
  s('Ratnam Gems', 7, 'Baner', 'Baner Pashan Link Road', 'Venkatesh Ratnam'),
  // 8 Electronics
  s('Digital Duniya', 8, 'Shivajinagar', 'Fergusson College Road', 'Sachin Chavan'),
  s('Sai Mobile Point', 8, 'Katraj', 'Katraj Kondhwa Road', 'Sainath Mane'),
  s('Techno Hub Electronics', 8, 'Yerawada', 'Nagar Road', 'Deepak Bansal'),
  s('Kapoor Electricals', 8, 'Camp', 'Centre Street', 'Vikram Kapoor'),
  s('Gadget Garage', 8, 'Kharadi', 'EON IT Park Road', 'Rahul Thakur'),
  s('Smart Home Appliances', 8, 'SinhagadRoad', 'Sinhagad Road', 'Yogesh Pingale'),
  s('Laptop Clinic', 8, 'Wakad', 'Bhumkar Chowk Road', 'Omkar Joshi'),
  // 9 Pharmacy
  s('Apna Medical & General Stores', 9, 'Kondhwa', 'NIBM Road', 'Salim Pathan'),
  s('Wellness Plus Pharmacy', 9, 'Aundh', 'Baner Road', 'Dr. Radhika Kulkarni'),
  s('Sanjeevani Chemist', 9, 'SadashivPeth', 'Kumthekar Road', 'Anil Lele'),
  s('Care & Cure Medicos', 9, 'VimanNagar', 'Viman Nagar Road', 'Harish Reddy'),
  s('Jeevan Medical', 9, 'SinhagadRoad', 'Sinhagad Road', 'Jitendra Mali'),
  s('Health First Pharmacy', 9, 'Magarpatta', 'Hadapsar Kharadi Bypass', 'Snehal Tupe'),
  s('MediQuick 24x7', 9, 'PimpleSaudagar', 'Shivar Chowk Road', 'Kunal Wagh'),
];
