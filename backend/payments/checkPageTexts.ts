// The check page's words in the app's three languages, chosen by the request's Accept-Language.

export type CheckLanguage = 'en' | 'hi' | 'mr';

export type CheckTexts = {
  title: string;
  store: string;
  amountPaid: string;
  saving: string;
  time: string;
  code: string;
  paid: string;
  notPaid: string;
  /** The line a membership shows in the store's place; {plan} is the plan's name. */
  membership: string;
  /**
   * `sayPlainly` picks the sentence by the key "notFound" or "tooMany" and the heading by the
   * matching title, so these four names must change together with it.
   */
  notFoundTitle: string;
  notFound: string;
  tooManyTitle: string;
  tooMany: string;
};

/**
 * The `Record` type makes the compiler refuse a language that lacks a text. Each key is also
 * written into the page's `lang` attribute, so it has to be a valid language tag.
 */
export const CHECK_TEXTS: Record<CheckLanguage, CheckTexts> = {
  en: {
    title: 'Orvana payment check',
    store: 'Store',
    amountPaid: 'Amount paid',
    saving: 'Saving',
    time: 'Time',
    code: 'Check code',
    paid: 'Paid — confirmed by the gateway',
    notPaid: 'Not paid',
    membership: 'Orvana {plan} membership',
    notFoundTitle: 'Payment not found',
    notFound: 'No payment has this check code. Please compare it with the code on the receipt.',
    tooManyTitle: 'Too many checks',
    tooMany: 'Too many checks from this address. Please try again in a few minutes.',
  },
  hi: {
    title: 'Orvana भुगतान जाँच',
    store: 'दुकान',
    amountPaid: 'चुकाई गई राशि',
    saving: 'बचत',
    time: 'समय',
    code: 'जाँच कोड',
    paid: 'भुगतान हो गया — गेटवे ने पुष्टि की',
    notPaid: 'भुगतान नहीं हुआ',
    membership: 'Orvana {plan} सदस्यता',
    notFoundTitle: 'भुगतान नहीं मिला',
    notFound: 'इस जाँच कोड का कोई भुगतान नहीं है। कृपया इसे रसीद पर लिखे कोड से मिलाएँ।',
    tooManyTitle: 'बहुत ज़्यादा जाँचें',
    tooMany: 'इस पते से बहुत ज़्यादा जाँचें हुईं। कृपया कुछ मिनट बाद फिर से कोशिश करें।',
  },
  mr: {
    title: 'Orvana पेमेंट तपासणी',
    store: 'दुकान',
    amountPaid: 'भरलेली रक्कम',
    saving: 'बचत',
    time: 'वेळ',
    code: 'तपासणी कोड',
    paid: 'पेमेंट झाले — गेटवेने पुष्टी केली',
    notPaid: 'पेमेंट झाले नाही',
    membership: 'Orvana {plan} सदस्यत्व',
    notFoundTitle: 'पेमेंट सापडले नाही',
    notFound: 'या तपासणी कोडचे कोणतेही पेमेंट नाही. कृपया तो पावतीवरील कोडशी जुळवून पाहा.',
    tooManyTitle: 'खूप तपासण्या',
    tooMany: 'या पत्त्यावरून खूप तपासण्या झाल्या. कृपया काही मिनिटांनी पुन्हा प्रयत्न करा.',
  },
};

/**
 * The first of the request's languages (by their q weights, in the order given at equal weights)
 * that the page speaks; English for none.
 */
export function checkLanguageOf(header: string | string[] | undefined): CheckLanguage {
  // A missing header becomes empty text, which yields one entry with an empty language and so ends
  // in English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Only the first 20 entries are read, which bounds the work a long header can cause.
  const ranked = text
    .split(',')
    .slice(0, 20)
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      // The weight is still text here, so "0" counts as found and the filter below can drop it. A
      // weight that doesn't fit the pattern, such as q=2, is passed over and the entry counts as
      // 1.
      const q = params.map((p) => /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(p)?.[1]).find(Boolean);
      // Only the part before the first hyphen is kept: "hi-IN;q=0.8" gives hi with 0.8.
      return { language: tag.trim().toLowerCase().split('-')[0], q: q ? Number(q) : 1, index };
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  const known = ranked.find((entry) => entry.language in CHECK_TEXTS);
  // English also answers a header whose languages are all unknown or refused.
  return (known?.language as CheckLanguage | undefined) ?? 'en';
}
