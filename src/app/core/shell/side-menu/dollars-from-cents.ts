import { formatCurrency } from '@angular/common';

/** Money from cents as the screens show it: "$1,234.50". */
export function dollarsFromCents(cents: number | null | undefined): string {
  const value = typeof cents === 'number' && Number.isFinite(cents) ? cents : 0;
  return formatCurrency(value / 100, 'en-US', '$', 'USD', '1.2-2');
}
