import type { FastifyInstance } from 'fastify';
import { companyDay, displayDate, displayIsoDate } from '../../lib/company-calendar.js';
import { monthBefore, payslipOf, type Payslip } from '../../lib/payslip.js';
import { documentPath, shiftOf } from '../../lib/request-record.js';
import { letterPdf, payslipPdf, type PaperHolder } from '../../lib/request-documents.js';
import type { Employee } from '../../repositories/employees.js';
import type { LetterPayload } from '../../repositories/requests.js';
import { COMPANY } from '../../seed/demo.js';
import { timeSheetOf } from '../attendance.js';

/** Payslips of this many months are listed, the current month not among them. */
export const PAYSLIP_MONTHS = 12;
/** Reaches back past the first of the month PAYSLIP_MONTHS + 1 months ago. */
const PAYSLIP_HISTORY_DAYS = 400;

const PAYSLIP_FILE = /^payslip-(\d{4})-(\d{2})\.pdf$/;
const LETTER_FILE = /^letter-([1-9]\d{0,14})\.pdf$/;

/** A name a payslip or an issued letter is served under. */
export const isRequestFile = (file: string) => PAYSLIP_FILE.test(file) || LETTER_FILE.test(file);

export const payslipFile = (payslip: Payslip) => `payslip-${payslip.key}.pdf`;

/** The employee's payslips of the last PAYSLIP_MONTHS months, newest first. */
export function payslipsOf(app: FastifyInstance, employee: Employee): Payslip[] {
  const { repos } = app;
  const structure = repos.payslips.structureOf(employee.emp_no);
  if (!structure) return [];
  const now = app.now();
  const today = companyDay(now);
  const runs = repos.payslips.runsOf(employee.emp_no, PAYSLIP_MONTHS);
  if (runs.length === 0) return [];
  const events = timeSheetOf(repos, employee, now, PAYSLIP_HISTORY_DAYS);
  return runs.map((run) => {
    const { year, month } = monthBefore(today, run.months_back);
    return payslipOf(structure, run, year, month, events);
  });
}

function holderOf(employee: Employee): PaperHolder {
  return {
    emp_no: employee.emp_no,
    full_name: employee.full_name,
    cadre_name: employee.cadre_name,
    department_name: employee.department_name,
    project_name: employee.project_name,
    civil_id_no: employee.civil_id_no,
    employer: COMPANY,
  };
}

export interface RequestPaper {
  /** The name the app saves it under. */
  saveAs: string;
  draw(): Promise<Uint8Array>;
}

/** A payslip or issued letter of the employee by its file name; undefined when there is none. */
export function requestPaper(
  app: FastifyInstance,
  employee: Employee,
  file: string,
): RequestPaper | undefined {
  const { repos } = app;
  const payslipMatch = PAYSLIP_FILE.exec(file);
  if (payslipMatch) {
    const key = `${payslipMatch[1]}-${payslipMatch[2]}`;
    const payslip = payslipsOf(app, employee).find((entry) => entry.key === key);
    if (!payslip) return undefined;
    return {
      saveAs: `Payslip_${employee.emp_no}_${payslip.month}.pdf`,
      draw: () => payslipPdf(holderOf(employee), payslip),
    };
  }
  const letterMatch = LETTER_FILE.exec(file);
  if (!letterMatch) return undefined;
  const row = repos.requests.find(Number(letterMatch[1]));
  if (!row || row.emp_no !== employee.emp_no || row.kind !== 'letter' || row.state !== 'Issued')
    return undefined;
  const payload = row.payload as LetterPayload;
  const type = repos.requestOptions
    .all()
    .letterTypes.find((entry) => entry.letterType === payload.letterType);
  const title = type?.name ?? payload.letterType;
  const today = companyDay(app.now());
  const issuedAt = (row.decided_at ?? row.created_at) + shiftOf(row, today).ms;
  const joining = repos.profileCards.find(employee.emp_no)?.date_of_joining;
  const structure = repos.payslips.structureOf(employee.emp_no);
  const salaryCertificate = payload.letterType === 'salaryCertificate';
  return {
    saveAs: `${title.replaceAll(' ', '')}_${employee.emp_no}.pdf`,
    draw: () =>
      letterPdf(holderOf(employee), {
        referenceNo: payload.referenceNo ?? `BRT/PER/${row.request_id}`,
        issuedOn: displayDate(companyDay(issuedAt)),
        title,
        addressedTo: payload.addressedTo,
        purpose: payload.purpose,
        joinedOn: joining ? displayIsoDate(joining) : null,
        monthlyPay:
          salaryCertificate && structure
            ? structure.basic + structure.housing + structure.transport + structure.food
            : null,
      }),
  };
}

/** The file an address as a payslip or an issued letter gives it names, when it is the employee's. */
export function fileOfAddress(empNo: string, address: string): string | undefined {
  const prefix = documentPath(empNo, '');
  if (!address.startsWith(prefix)) return undefined;
  const file = address.slice(prefix.length);
  return isRequestFile(file) ? file : undefined;
}
