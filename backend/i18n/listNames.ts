import type { Language } from './say';

// The Hindi and Marathi names of the fixed lists' rows (shop categories, support query types and
// their topics), by the English name the database holds. A row added later without a name here
// is answered in English; i18n/catalogs.test.ts checks that every seeded row has both names.

export const LIST_NAMES: Record<string, { hi: string; mr: string }> = {
  // Shop categories.
  Restaurants: { hi: 'रेस्टोरेंट', mr: 'रेस्टॉरंट' },
  Fashion: { hi: 'फ़ैशन', mr: 'फॅशन' },
  Grocery: { hi: 'किराना', mr: 'किराणा' },
  'Salon & Spa': { hi: 'सैलून और स्पा', mr: 'सलून आणि स्पा' },
  Footwear: { hi: 'जूते-चप्पल', mr: 'पादत्राणे' },
  'Bakery & Cafe': { hi: 'बेकरी और कैफ़े', mr: 'बेकरी आणि कॅफे' },
  Jewellery: { hi: 'ज्वेलरी', mr: 'दागिने' },
  Electronics: { hi: 'इलेक्ट्रॉनिक्स', mr: 'इलेक्ट्रॉनिक्स' },
  Pharmacy: { hi: 'दवा की दुकान', mr: 'औषधांचे दुकान' },

  // Support query types.
  'Payment Issue': { hi: 'पेमेंट की समस्या', mr: 'पेमेंटची अडचण' },
  'Discount Not Applied': { hi: 'छूट नहीं मिली', mr: 'सूट मिळाली नाही' },
  Membership: { hi: 'सदस्यता', mr: 'सदस्यत्व' },
  'App Problem': { hi: 'ऐप की समस्या', mr: 'ॲपची अडचण' },
  'Store Feedback': { hi: 'दुकान के बारे में राय', mr: 'दुकानाबद्दल अभिप्राय' },
  'Account & Profile': { hi: 'खाता और प्रोफ़ाइल', mr: 'खाते आणि प्रोफाइल' },
  Other: { hi: 'अन्य', mr: 'इतर' },

  // Their topics.
  'Payment failed but money was deducted': {
    hi: 'पेमेंट नहीं हुआ पर पैसे कट गए',
    mr: 'पेमेंट झाले नाही पण पैसे कापले',
  },
  'Refund not received': { hi: 'रिफ़ंड नहीं मिला', mr: 'रिफंड मिळाला नाही' },
  'Charged twice': { hi: 'दो बार पैसे कटे', mr: 'दोनदा पैसे कापले' },
  'Wrong amount charged': { hi: 'गलत रकम कटी', mr: 'चुकीची रक्कम कापली' },
  'Store refused the discount': { hi: 'दुकान ने छूट नहीं दी', mr: 'दुकानाने सूट दिली नाही' },
  'Lower discount than shown': {
    hi: 'दिखाई गई छूट से कम छूट मिली',
    mr: 'दाखवलेल्या सुटीपेक्षा कमी सूट मिळाली',
  },
  'Maximum saving not applied': {
    hi: 'ज़्यादा से ज़्यादा बचत नहीं मिली',
    mr: 'जास्तीत जास्त बचत मिळाली नाही',
  },
  'Plan not activated': { hi: 'प्लान शुरू नहीं हुआ', mr: 'प्लॅन सुरू झाला नाही' },
  'Renewal and expiry': { hi: 'रिन्यूअल और समय सीमा', mr: 'नूतनीकरण आणि मुदत' },
  'Cancel my membership': { hi: 'मेरी सदस्यता रद्द करें', mr: 'माझे सदस्यत्व रद्द करा' },
  'OTP not received': { hi: 'OTP नहीं मिला', mr: 'OTP मिळाला नाही' },
  'App crashes or freezes': { hi: 'ऐप बंद हो जाता है या अटक जाता है', mr: 'ॲप बंद पडते किंवा अडकते' },
  'Location not detected': { hi: 'लोकेशन नहीं मिल रही', mr: 'ठिकाण सापडत नाही' },
  'Notifications not arriving': { hi: 'सूचनाएँ नहीं आ रहीं', mr: 'सूचना येत नाहीत' },
  'Store details are wrong': { hi: 'दुकान की जानकारी गलत है', mr: 'दुकानाची माहिती चुकीची आहे' },
  'Store has closed down': { hi: 'दुकान बंद हो गई है', mr: 'दुकान बंद झाले आहे' },
  'Complaint about service': { hi: 'सेवा की शिकायत', mr: 'सेवेबद्दल तक्रार' },
  'Suggest a new store': { hi: 'नई दुकान सुझाएँ', mr: 'नवीन दुकान सुचवा' },
  'Change my mobile number': { hi: 'मेरा मोबाइल नंबर बदलें', mr: 'माझा मोबाइल नंबर बदला' },
  'Change my e-mail address': { hi: 'मेरा ईमेल पता बदलें', mr: 'माझा ईमेल पत्ता बदला' },
  'Delete my account': { hi: 'मेरा खाता हटाएँ', mr: 'माझे खाते हटवा' },
  'General enquiry': { hi: 'सामान्य पूछताछ', mr: 'सर्वसाधारण चौकशी' },
  'Partner with Orvana': { hi: 'Orvana के साथ जुड़ें', mr: 'Orvana सोबत भागीदारी करा' },
};

/** A list row's name in `language`; the stored (English) one when there is no other. */
export function listName(language: Language, name: string): string {
  if (language === 'en') return name;
  return Object.prototype.hasOwnProperty.call(LIST_NAMES, name) ? LIST_NAMES[name][language] : name;
}
