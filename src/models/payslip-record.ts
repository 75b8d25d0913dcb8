import { isRecord, type Json } from './read';

/** One line of a payslip, its amount as the server wrote it ("150.000"). */
export interface PayLine {
  name: string;
  amount: string;
}

/** One month's payslip as "payslips" lists it. */
export interface PayslipRecord {
  /** "Dec-2026". */
  month: string;
  /** Net pay as the server wrote it, with 3 decimals. */
  net: string;
  currency: string;
  earnings: PayLine[];
  deductions: PayLine[];
  /** Handed back unchanged to open the payslip's PDF; empty when the server gave none. */
  documentUrl: string;
}

const text = (record: Json, name: string): string => {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

function readLines(value: unknown): PayLine[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((line) => ({ name: text(line, 'name'), amount: text(line, 'amount') }));
}

/** One entry of the list; undefined for one that is no record or names no month. */
export function readPayslipRecord(value: unknown): PayslipRecord | undefined {
  if (!isRecord(value)) return undefined;
  const month = text(value, 'month');
  if (!month) return undefined;
  return {
    month,
    net: text(value, 'net'),
    currency: text(value, 'currency'),
    earnings: readLines(value['earnings']),
    deductions: readLines(value['deductions']),
    documentUrl: text(value, 'documentUrl'),
  };
}

/**
 * The "payslips" answer's list, newest first as sent: entries that cannot be read are left out;
 * undefined when the answer is not a record (a record without `status` true or a list holds none).
 */
export function readPayslips(data: unknown): PayslipRecord[] | undefined {
  if (!isRecord(data)) return undefined;
  const payslips = data['payslips'];
  if (data['status'] !== true || !Array.isArray(payslips)) return [];
  return payslips.map(readPayslipRecord).filter((payslip) => payslip !== undefined);
}
