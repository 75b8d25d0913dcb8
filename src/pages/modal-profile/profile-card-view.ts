import type { TranslocoService } from '@jsverse/transloco';
import type { ProfileCard } from '../../models/profile-card';
import type { Field } from '../../models/profile-record';
import { shownText as shown, titleCase } from '../../models/shown-text';

/** A key's text in the language shown. */
export type Translate = TranslocoService['translate'];

/** One row of the card: a bold label and its value. */
export interface CardRow {
  readonly label: string;
  readonly value: string;
  /** A date, a phone number or a mail address: kept left to right in a right-to-left text. */
  readonly ltr: boolean;
  /** The value in pieces after which a line may break; a mail address breaks only at its "@" and dots. */
  readonly pieces: readonly string[];
}

/** The card as the screen shows it, every value already text. */
export interface ProfileCardView {
  /** Name and number, each word capitalised. */
  readonly heading: string;
  /** The heading's parts: the name, and the number kept left to right; either may be empty. */
  readonly name: string;
  readonly number: string;
  /** The kind of leaving followed by "Employee"; empty while in service. */
  readonly relievedLine: string;
  readonly cadreLine: string;
  readonly typeLine: string;
  readonly rows: readonly CardRow[];
  readonly address: string;
}

/** Mail addresses break before a dot or after the "@", never inside a name. */
const breakPoints = (value: string): string[] => value.split(/(?<=@)|(?=\.)/).filter((p) => p !== '');

const row = (label: string, value: string, ltr = false, breaks = false): CardRow => ({
  label,
  value,
  ltr,
  pieces: breaks ? breakPoints(value) : [value],
});

/** Null, absent and the empty text all mean the field has no value. */
const isSet = (value: Field): boolean => shown(value) !== '';

/** The present parts, a bullet between them. */
const bullet = (...parts: Field[]): string => parts.filter(isSet).map(shown).join(' • ');

function age(card: ProfileCard, translate: Translate): string {
  if (!isSet(card.age_year) && !isSet(card.age_month)) return '';
  return translate('profile.yearsMonths', { years: shown(card.age_year), months: shown(card.age_month) });
}

/** The years are left out in the first year of service. */
function service(card: ProfileCard, translate: Translate): string {
  const years = isSet(card.working) && Number(card.working) !== 0 ? shown(card.working) : '';
  const months = isSet(card.working_month) ? shown(card.working_month) : '';
  if (years && months) return translate('profile.yearsMonths', { years, months });
  if (years) return translate('profile.yearsOnly', { years });
  return months ? translate('profile.months', { months }) : '';
}

function accommodation(card: ProfileCard, translate: Translate): string {
  if (!isSet(card.camp_name)) return translate('profile.ownAccommodation');
  return `${shown(card.camp_name)}/${shown(card.block_floor)}/${shown(card.room_name)}${shown(card.flat_name)}`;
}

/** The card in the language shown; the values stay as the server sent them. */
export function profileCardView(card: ProfileCard, translate: Translate): ProfileCardView {
  const relieved = isSet(card.date_of_relieve);
  const rows: CardRow[] = [];
  if (relieved) {
    rows.push(row(translate('profile.labels.relievedDate'), shown(card.date_of_relieve), true));
    if (isSet(card.remarks)) rows.push(row(translate('profile.labels.relieveRemarks'), shown(card.remarks)));
  }
  rows.push(
    row(translate('profile.labels.education'), shown(card.education)),
    row(translate('profile.labels.dateOfBirth'), shown(card.dob), true),
    row(translate('profile.labels.age'), age(card, translate)),
    row(translate('profile.labels.dateOfJoin'), shown(card.date_of_joining), true),
    row(translate('profile.labels.workingInCompany'), service(card, translate)),
  );
  if (!relieved) rows.push(row(translate('profile.labels.campBlock'), accommodation(card, translate)));
  rows.push(
    row(translate('profile.labels.bloodGroup'), shown(card.blood_group), true),
    row(translate('profile.labels.indiaNo'), shown(card.contact_no_india), true),
    row(translate('profile.labels.kuwaitNo'), shown(card.kuwait_contact_no), true),
    row(translate('profile.labels.mailId'), shown(card.official_mail_id), true, true),
  );
  return {
    heading: titleCase(bullet(card.full_name, card.emp_no)),
    name: titleCase(shown(card.full_name)),
    number: titleCase(card.emp_no),
    relievedLine: relieved ? translate('profile.relieved', { demobType: shown(card.demob_type) }) : '',
    cadreLine: bullet(card.cadre_name, card.department_name),
    typeLine: bullet(card.emp_type_name, card.project_name),
    rows,
    address: shown(card.address),
  };
}
