// The bill rule's cases, run against the shared module and against the back end's check of a
// saved payment: the bill as typed, the discount in per cent, the store's cap on the saving in
// rupees (absent or 0: none), the two figures with two decimals.
export type RuleCase = {
  name: string;
  bill: string;
  discount: number;
  maxdiscount?: number;
  saving: string;
  amount: string;
};

export const RULE_CASES: RuleCase[] = [
  { name: '₹1234.56 at 33 %', bill: '1234.56', discount: 33, saving: '407.40', amount: '827.16' },
  { name: '₹0.70 at 10 %', bill: '0.70', discount: 10, saving: '0.07', amount: '0.63' },
  { name: '999 at 12.5 %', bill: '999', discount: 12.5, saving: '124.88', amount: '874.12' },
  {
    name: 'a tie rounds away from zero',
    bill: '1.05',
    discount: 10,
    saving: '0.11',
    amount: '0.94',
  },
  { name: 'just under a tie', bill: '1.04', discount: 10, saving: '0.10', amount: '0.94' },
  { name: '1 paisa', bill: '0.01', discount: 40, saving: '0.00', amount: '0.01' },
  { name: '1 paisa at 50 %', bill: '0.01', discount: 50, saving: '0.01', amount: '0.00' },
  {
    name: 'the largest bill',
    bill: '10000000',
    discount: 33.33,
    saving: '3333000.00',
    amount: '6667000.00',
  },
  {
    name: 'the largest bill, all paise',
    bill: '9999999.99',
    discount: 99.99,
    saving: '9998999.99',
    amount: '1000.00',
  },
  {
    name: 'a fractional discount',
    bill: '999',
    discount: 12.25,
    saving: '122.38',
    amount: '876.62',
  },
  { name: 'a discount of 7.5 %', bill: '999.5', discount: 7.5, saving: '74.96', amount: '924.54' },
  { name: 'no discount', bill: '500', discount: 0, saving: '0.00', amount: '500.00' },
  { name: 'all of it', bill: '500', discount: 100, saving: '500.00', amount: '0.00' },
  // The store's cap: the saving stops at it, the rest of the bill is paid.
  {
    name: 'below the cap',
    bill: '2000',
    discount: 15,
    maxdiscount: 350,
    saving: '300.00',
    amount: '1700.00',
  },
  {
    name: 'at the cap',
    bill: '2333.33',
    discount: 15,
    maxdiscount: 350,
    saving: '350.00',
    amount: '1983.33',
  },
  {
    name: 'a paisa above the cap',
    bill: '2333.37',
    discount: 15,
    maxdiscount: 350,
    saving: '350.00',
    amount: '1983.37',
  },
  {
    name: 'far above the cap',
    bill: '123456.78',
    discount: 15,
    maxdiscount: 350,
    saving: '350.00',
    amount: '123106.78',
  },
  {
    name: 'a bill of 2500 at Urban Threads',
    bill: '2500',
    discount: 15,
    maxdiscount: 350,
    saving: '350.00',
    amount: '2150.00',
  },
  {
    name: 'a cap in paise',
    bill: '1000',
    discount: 50,
    maxdiscount: 99.99,
    saving: '99.99',
    amount: '900.01',
  },
  {
    name: 'a cap of 0 is none',
    bill: '123456.78',
    discount: 15,
    maxdiscount: 0,
    saving: '18518.52',
    amount: '104938.26',
  },
  {
    name: 'the cap and all of it',
    bill: '500',
    discount: 100,
    maxdiscount: 350,
    saving: '350.00',
    amount: '150.00',
  },
  {
    name: 'a cap above the bill',
    bill: '200',
    discount: 100,
    maxdiscount: 350,
    saving: '200.00',
    amount: '0.00',
  },
];
