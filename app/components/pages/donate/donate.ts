// The donation page's fixed choices and its summary; it sends nothing.
export const FREQUENCIES = ['One-Time', 'Weekly', 'Monthly', 'Every two weeks', 'Twice a Month'] as const;
export const FUNDS = ['Fundation 01', 'Fundation 02', 'Fundation 03', 'Fundation 04', 'Fundation 05'] as const;

/** The fund picker's answer, taken only when it is a position that differs from the current one. */
export function nextFund(result: unknown, current: number): number {
  return typeof result === 'number' && Number.isInteger(result) && result >= 0 && result < FUNDS.length && result !== current
    ? result
    : current;
}

export interface DonationSummary {
  title: string;
  message: string;
}

export function donationSummary(amount: string, fund: number, frequency: string): DonationSummary {
  return { title: `$${amount}`, message: `Fundation: ${FUNDS[fund] ?? FUNDS[0]} \n Frequency: ${frequency}` };
}
