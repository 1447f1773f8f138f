// The bill rule's cases, run against the shared module and against the back end's check of a
// saved payment: the bill as typed, the discount in per cent, the two figures with two decimals.
export const RULE_CASES = [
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
];
