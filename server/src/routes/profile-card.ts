/*
 * Answers two POST routes about one employee: a flat card of personal, job and housing details,
 * and the photo as a data URL. Both take the employee number from the body, pass the
 * requireOwnOrHr pre-handler, and look the employee up first, so an unknown number ends in
 * sendUnknownEmployee. The card handler then hands the employee, an optional detail row and the
 * current company day to profileCardRecord, which merges them into one record. The response
 * schemas decide which fields leave the server, so the record builder and the property table have
 * to change together.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { Type } from 'typebox';
import { companyDay, dayOfIsoDate, displayIsoDate, type Day } from '../lib/company-calendar.js';
import { yearsAndMonths } from '../lib/years-and-months.js';
import type { Employee } from '../repositories/employees.js';
import type { ProfileCardRow } from '../repositories/profile-cards.js';
import type { ProfilePictureRow } from '../repositories/profile-pictures.js';
import { requireOwnOrHr } from '../plugins/access.js';
import { sendUnknownEmployee } from './unknown-employee.js';

const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const optionalCount = { type: ['integer', 'null'] } as const;

const employeeBody = Type.Object({ sessionAppUser: Type.String({ minLength: 1, maxLength: 32 }) });

/**
 * The keys serve twice, as the properties and as the required list. A field added only to
 * profileCardRecord is silently dropped from the answer, while one added only here makes
 * serialising fail because the required value is missing.
 */
const CARD_PROPERTIES = {
  emp_no: text,
  full_name: text,
  dob: optionalText,
  age_year: optionalCount,
  age_month: optionalCount,
  blood_group: optionalText,
  education: optionalText,
  address: optionalText,
  contact_no_india: optionalText,
  kuwait_contact_no: optionalText,
  official_mail_id: optionalText,
  cadre_name: optionalText,
  department_name: optionalText,
  project_name: optionalText,
  emp_type_name: optionalText,
  date_of_joining: optionalText,
  working: optionalCount,
  working_month: optionalCount,
  date_of_relieve: optionalText,
  demob_type: optionalText,
  remarks: optionalText,
  camp_name: optionalText,
  block_floor: optionalText,
  flat_name: optionalText,
  room_name: optionalText,
} as const;

const profileCardSchema = {
  body: employeeBody,
  response: {
    200: {
      type: 'object',
      required: Object.keys(CARD_PROPERTIES),
      properties: CARD_PROPERTIES,
      additionalProperties: false,
    },
  },
} as const;

const pictureSchema = {
  body: employeeBody,
  response: {
    200: { type: 'object', required: ['base64'], properties: { base64: text }, additionalProperties: false },
  },
} as const;

/**
 * The loose `== null` catches both a null stored in the row and the undefined that `row?.` yields
 * when there is no row.
 */
const shownDate = (iso: string | null | undefined) => (iso == null ? null : displayIsoDate(iso));

/** The card as of `today`; an employee the personnel master has no detail for shows only the basics. */
export function profileCardRecord(employee: Employee, row: ProfileCardRow | undefined, today: Day) {
  // Service ends on the relieving day; the age keeps counting.
  const relieved = employee.date_of_relieve === null ? undefined : dayOfIsoDate(employee.date_of_relieve);
  // Without a detail row this stays undefined; the `?.` and `?? null` pairs below turn that into
  // null, which the schema accepts for a required field where undefined would fail.
  const age = row && yearsAndMonths(row.dob, today);
  // A relieving day replaces today as the end of the count: joined 1 March 2015 and relieved 1
  // March 2020 gives the same service in any later year. `??` rather than `||` matters because a
  // Day is a number and 0 is a valid one.
  const service = row && yearsAndMonths(row.date_of_joining, relieved ?? today);
  return {
    emp_no: employee.emp_no,
    full_name: employee.full_name,
    dob: shownDate(row?.dob),
    age_year: age?.years ?? null,
    age_month: age?.months ?? null,
    blood_group: row?.blood_group ?? null,
    education: row?.education ?? null,
    address: row?.address ?? null,
    contact_no_india: row?.contact_no_india ?? null,
    kuwait_contact_no: row?.kuwait_contact_no ?? null,
    official_mail_id: row?.official_mail_id ?? null,
    cadre_name: employee.cadre_name,
    department_name: employee.department_name,
    project_name: employee.project_name,
    emp_type_name: employee.emp_type_name,
    date_of_joining: shownDate(row?.date_of_joining),
    working: service?.years ?? null,
    working_month: service?.months ?? null,
    date_of_relieve: shownDate(employee.date_of_relieve),
    demob_type: employee.demob_type,
    remarks: row?.remarks ?? null,
    camp_name: row?.camp_name ?? null,
    block_floor: row?.block_floor ?? null,
    flat_name: row?.flat_name ?? null,
    room_name: row?.room_name ?? null,
  };
}

/** The photo as the image source the app uses unchanged; empty when there is none. */
export function pictureDataUrl(picture: ProfilePictureRow | undefined): string {
  // For image/png and the three bytes of "Man" this gives `data:image/png;base64,TWFu`. With no
  // picture the result is still a string, as pictureSchema requires.
  return picture ? `data:${picture.media_type};base64,${picture.bytes.toString('base64')}` : '';
}

/** The profile tab's card and photo. */
export const profileCardRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;
    // Names the body field to check. Pre-handlers run after body validation, so the field is known
    // to be a string of 1 to 32 characters by then.
    const forEmployee = { preHandler: requireOwnOrHr('sessionAppUser') };

    app.post(
      '/IonicApiHome/employeeProfileCard',
      { schema: profileCardSchema, ...forEmployee },
      async (request, reply) => {
        const empNo = request.body.sessionAppUser;
        const employee = repos.employees.find(empNo);
        if (!employee) return sendUnknownEmployee(reply, empNo);
        // The day is read per request, so a server running past midnight does not keep counting
        // ages from the day it started.
        return profileCardRecord(employee, repos.profileCards.find(empNo), companyDay(app.now()));
      },
    );

    app.post(
      '/IonicApiDocument/profileImageBase64',
      { schema: pictureSchema, ...forEmployee },
      async (request, reply) => {
        const empNo = request.body.sessionAppUser;
        // Keeps two cases apart: an unknown number gets the unknown-employee reply, a known
        // employee without a photo gets an empty `base64`.
        if (!repos.employees.find(empNo)) return sendUnknownEmployee(reply, empNo);
        return { base64: pictureDataUrl(repos.profilePictures.find(empNo)) };
      },
    );
  },
  { name: 'profile-card-routes', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);
