// The back end's sentences in English, keyed by where they are said. Hindi and Marathi have the
// same keys and placeholders (hi.ts, mr.ts); i18n/catalogs.test.ts checks them alongside the
// app's own catalogs.

export const en = {
  // Requests the server cannot read.
  'request.notJson': 'Send the request body as JSON',
  'request.tooLarge': 'The request body is too large',
  'request.notObject': 'The request body must be a JSON object',
  'request.lengthMismatch': 'The request body does not match its length',
  'request.invalidJson': 'The request body is not valid JSON',
  'request.badAddress': 'The request address could not be read',
  'request.unreadable': 'The request could not be read',
  'request.failed': 'Something went wrong',
  'request.unknownEndpoint': 'Unknown endpoint',
  'request.tooManyWrites': 'Too many requests. Please try again in a few minutes.',
  'request.tooDeep': 'The request body is nested too deeply',

  // A member of a request body, named by its label (field.*).
  'fields.required': '{field} is required',
  'fields.notText': '{field} must be text',
  'fields.tooLong': '{field} is too long',
  'fields.noLetter': '{field} must contain a letter or a digit',
  'fields.notId': '{field} must be a whole number above 0',
  'fields.notList': '{field} must be a list',
  'fields.notNumber': '{field} must be a number',
  'fields.notWholeNumber': '{field} must be a whole number',
  'fields.outOfRange': '{field} must be between {min} and {max}',
  'field.amount': 'Amount',
  'field.appVersion': 'App version',
  'field.billAmount': 'Bill amount',
  'field.cgst': 'CGST',
  'field.category': 'Category',
  'field.customerId': 'Customer id',
  'field.department': 'Department',
  'field.discount': 'Discount',
  'field.distanceLimit': 'Distance limit',
  'field.email': 'Email',
  'field.firstName': 'First Name',
  'field.lastName': 'Last Name',
  'field.message': 'Message',
  'field.minimumDiscount': 'Minimum discount',
  'field.mobileNumber': 'Mobile number',
  'field.name': 'Name',
  'field.otp': 'OTP',
  'field.orderId': 'Order id',
  'field.pageNumber': 'Page number',
  'field.pageSize': 'Page size',
  'field.paymentId': 'Payment id',
  'field.payment': 'Payment',
  'field.paymentMethod': 'Payment method',
  'field.paymentReference': 'Payment reference number',
  'field.paymentSignature': 'Payment signature',
  'field.plan': 'Plan',
  'field.planYears': 'Plan length in years',
  'field.platform': 'Platform',
  'field.priceRange': 'Price range',
  'field.pushToken': 'Push token',
  'field.queryType': 'Query type',
  'field.reason': 'Reason',
  'field.referralCode': 'Referral code',
  'field.relatedTo': 'Related to',
  'field.sgst': 'SGST',
  'field.searchText': 'Search text',
  'field.sort': 'Sort',
  'field.storeId': 'Store id',
  'field.transactionType': 'Transaction type',
  'field.userAgent': 'User agent',

  // Sign-in, OTP and sessions.
  'signIn.invalidMobile': 'Please enter a valid 10-digit mobile number',
  'signIn.invalidOtp': 'Please enter the 6-digit OTP',
  'signIn.otpSent': 'OTP sent successfully',
  'signIn.pleaseSignIn': 'Please sign in to continue',
  'signIn.otherCustomer': 'You are signed in as a different customer',
  'signIn.signedOut': 'Signed out',
  'otp.tooManyFromNetwork':
    'Too many OTP requests from this network. Please try again in a few minutes.',
  'otp.tooManyForNumber':
    'Too many OTP requests for this number. Please try again in a few minutes.',
  'otp.locked':
    'Too many wrong OTPs for this number. Please request a new OTP, or try again in {minutes} minutes.',
  'otp.noneRequested': 'No OTP was requested for this number. Please request a new OTP.',
  'otp.expired': 'This OTP has expired. Please request a new one.',
  'otp.tooManyWrong': 'Too many wrong tries. Please request a new OTP in {minutes} minutes.',
  'otp.wrongOneLeft': 'Incorrect OTP. {left} try left.',
  'otp.wrongTriesLeft': 'Incorrect OTP. {left} tries left.',

  // Registration and the profile.
  'profile.invalidEmail': 'Please enter a valid email address',
  'profile.emailTaken': 'This email address is already registered',
  'register.verifyFirst':
    'Please verify your mobile number with an OTP first: sign in with your number, then create your account.',
  'register.alreadyRegistered': 'This mobile number is already registered. Please sign in.',
  'register.badReferral': 'This referral code is not valid',

  // Push tokens.
  'push.enabledNotBoolean': 'Enabled must be true or false',
  'push.linkedElsewhere': 'This device is signed in to another account',
  'push.tokenSaved': 'Token saved',
  'push.signInOnDevice':
    'Please sign in again on this device to get its notifications on your account',

  // Bills and payments.
  'bill.amountOutOfRange': 'The bill amount must be at least ₹1 and at most ₹1,00,00,000',
  'bill.tooManyDecimals': 'The bill amount can have at most two decimals',
  'bill.typeRefused': 'This transaction type is not accepted',
  'bill.methodRefused': 'This payment method is not accepted',
  'bill.badReference': 'The payment reference number is not valid',
  'bill.taxRates': 'CGST and SGST must each be {rate}%',
  'bill.discountChanged':
    'The discount at this store is {discount}%. Please try the payment again.',
  'bill.storeNotTaking': 'Payments at this store cannot be taken at the moment',
  'bill.amountMismatch': 'The amount to pay does not match the bill less the store discount',
  'bill.capped': 'A bill at this store saves at most ₹ {cap}. Please try the payment again.',
  'bill.alreadyRecorded': 'This payment is already recorded',
  'payment.notConfirmed': 'The payment could not be confirmed',
  'payment.noOrder': 'This order was not found',
  'payment.usedElsewhere': 'This payment is already recorded for another order',
  'payment.membershipPaid':
    'This membership is already paid. This payment will be refunded to you.',
  'payment.orderPaid': 'This order is already paid',
  'payment.billPaid': 'This bill is already paid. This payment will be refunded to you.',
  'payment.notStarted': 'The payment could not be started. Please try again in a moment.',
  'payment.underMinimum': 'The amount to pay must be at least ₹1.00',
  'plan.notOffered': 'This plan is not offered. Please choose one of the plans shown.',
  'plan.notOfferedForOneYear': 'The {plan} plan is not offered for {years} year',
  'plan.notOfferedForYears': 'The {plan} plan is not offered for {years} years',

  // Stores and places.
  'stores.notFound': 'Store not found',
  'stores.noneForFilters': 'No stores found for these filters',
  'stores.tooManyCategories': 'Please choose at most {count} categories',
  'stores.badCategory': 'Each category must be a category id or null',
  'stores.tooManyBands': 'Please choose at most {count} discount bands',
  'stores.badBand': 'Each discount band must be a pair of percentages [low, high]',
  'stores.bandOrder':
    'A discount band must run from a lower to a higher percentage within 0 to 100',
  'stores.tooManyPriceRanges': 'Please choose at most {count} price ranges',
  'stores.badPriceRange': 'Each price range must be a pair of amounts in paise [low, high]',
  'stores.priceRangeOrder': 'A price range must run from a lower to a higher amount',
  'stores.badSort': 'Sort must be "distance" or "discount"',
  'stores.badMinimumDiscount': 'Minimum discount must be a percentage from 0 to 100',
  'stores.badDistanceLimit': 'Distance limit must be more than 0 and at most {km} km',
  'search.controlCharacters': 'Search text cannot contain control characters',
  'place.badLatitude': 'Latitude must be a number from -90 to 90',
  'place.badLongitude': 'Longitude must be a number from -180 to 180',

  // Support requests and loan enquiries.
  'support.badQueryTypeId': 'Query type id must be a whole number above 0',
  'support.unknownType': 'Unknown query type',
  'support.unknownTopic': 'Unknown topic for this query',
  'support.topicOfOtherType':
    'The chosen topic does not belong to this query type. Please choose it again.',
  'support.otherDepartment': 'This query type is not handled by that department',
  'report.signIn': 'Please sign in to report a payment',
  'report.notFound': 'This payment was not found',
  'report.notPaid': 'Only a paid payment can be reported',
  'report.alreadyReported': 'This payment is already reported',
  'report.chooseReason': 'Please choose what went wrong',
  'report.tellUs': 'Please tell us what went wrong',
  'report.closed': 'Payments cannot be reported at the moment',
  'loan.amountRequired': 'Loan amount is required',
  'loan.wholeRupees': 'Loan amount must be whole rupees',
  'loan.amountOutOfRange': 'Loan amount must be between ₹1 and ₹10,00,00,000',

  // The words painted on the home and finance banners.
  'banner.mega.title': 'Mega Savings Week',
  'banner.mega.line': 'Up to 50% off at 60+ stores near you',
  'banner.mega.badge': 'Shop now',
  'banner.winter.title': 'Winter Sale',
  'banner.winter.line': 'Flat 30% off on woollens and jackets',
  'banner.winter.badge': 'Explore',
  'banner.local.title': 'Shop Local, Save More',
  'banner.local.line': 'Your neighbourhood stores, now with discounts',
  'banner.local.badge': 'Find stores',
  'banner.food.title': 'Weekend Food Fest',
  'banner.food.line': '20% off at restaurants and cafes',
  'banner.food.badge': 'Order in',
  'banner.membership.title': 'Orvana Membership',
  'banner.membership.line': 'Bigger savings with Gold and Platinum plans',
  'banner.membership.badge': 'Join today',
  'banner.finance.title': 'Need a loan?',
  'banner.finance.line': 'Personal and business loans up to ₹25 lakh',
  'banner.finance.badge': 'Enquire now',

  // The development routes (push relay, SMS outbox), for the developer who calls them.
  'dev.pushUsage': 'Send { "message": { "notification": {...}, "data": {...} }, "token"?: "..." }',
} as const;

/**
 * Derived from the keys of `en`, so adding a sentence there extends this union with nothing to
 * update here. Renaming or removing a key makes each typed use of the old one a compile error,
 * such as the values of CLIENT_ERRORS in errors.ts or `TOO_MANY_WRITES`, whose `satisfies
 * SentenceKey` checks the key while keeping its literal type. The union holds the field labels and
 * banner texts as well as the refusals, so the type alone does not stop 'field.amount' being
 * passed where a whole sentence is meant. It exists only at compile time: a key that arrives as a
 * plain string at run time is not checked by it.
 */
export type SentenceKey = keyof typeof en;
/**
 * The shape of a complete catalog in any language. Values are plain `string` because `en` is
 * declared `as const`: `typeof en` would demand the exact English text, for example 'Amount' and
 * nothing else for 'field.amount'. Record makes each key required, so an object literal given this
 * type fails to compile when it lacks a sentence or has a key that `en` does not. Placeholders are
 * beyond its reach: a translation of 'fields.outOfRange' that drops {min} or misspells {max} still
 * satisfies the type, so matching them has to be checked some other way.
 */
export type Sentences = Record<SentenceKey, string>;
/** The labels of request members, which the fields.* sentences name. */
export type FieldLabel = Extract<SentenceKey, `field.${string}`>;
