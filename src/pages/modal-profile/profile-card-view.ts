import type { ProfileCard } from '../../models/profile-card';
import type { Field } from '../../models/profile-record';
import { shownText as shown, titleCase } from '../../models/shown-text';

/** One row of the card: a bold label and its value. */
export interface CardRow {
  readonly label: string;
  readonly value: string;
  /** The value in pieces after which a line may break; a mail address breaks only at its "@" and dots. */
  readonly pieces: readonly string[];
}

/** The card as the screen shows it, every value already text. */
export interface ProfileCardView {
  /** Name and number, each word capitalised. */
  readonly heading: string;
  /** The kind of leaving followed by "Employee"; empty while in service. */
  readonly relievedLine: string;
  readonly cadreLine: string;
  readonly typeLine: string;
  readonly rows: readonly CardRow[];
  readonly address: string;
}

/** Mail addresses break before a dot or after the "@", never inside a name. */
const breakPoints = (value: string): string[] => value.split(/(?<=@)|(?=\.)/).filter((p) => p !== '');

const row = (label: string, value: string, breaks = false): CardRow => ({
  label,
  value,
  pieces: breaks ? breakPoints(value) : [value],
});

/** Null, absent and the empty text all mean the field has no value. */
const isSet = (value: Field): boolean => shown(value) !== '';

/** The present parts, a bullet between them. */
const bullet = (...parts: Field[]): string => parts.filter(isSet).map(shown).join(' • ');

function age(card: ProfileCard): string {
  if (!isSet(card.age_year) && !isSet(card.age_month)) return '';
  return `${shown(card.age_year)} Years, ${shown(card.age_month)} Months`;
}

/** The years are left out in the first year of service. */
function service(card: ProfileCard): string {
  const years = isSet(card.working) && Number(card.working) !== 0 ? `${shown(card.working)} Years, ` : '';
  const months = isSet(card.working_month) ? `${shown(card.working_month)} Months` : '';
  return years + months;
}

function accommodation(card: ProfileCard): string {
  if (!isSet(card.camp_name)) return 'Own';
  return `${shown(card.camp_name)}/${shown(card.block_floor)}/${shown(card.room_name)}${shown(card.flat_name)}`;
}

export function profileCardView(card: ProfileCard): ProfileCardView {
  const relieved = isSet(card.date_of_relieve);
  const rows: CardRow[] = [];
  if (relieved) {
    rows.push(row('Relieved Date', shown(card.date_of_relieve)));
    if (isSet(card.remarks)) rows.push(row('Relive Remarks', shown(card.remarks)));
  }
  rows.push(
    row('Education', shown(card.education)),
    row('Date of Birth', shown(card.dob)),
    row('Age', age(card)),
    row('Date of Join', shown(card.date_of_joining)),
    row('Working in QV', service(card)),
  );
  if (!relieved) rows.push(row('Camp/Block', accommodation(card)));
  rows.push(
    row('Blood Group', shown(card.blood_group)),
    row('India No', shown(card.contact_no_india)),
    row('Kuwait No', shown(card.kuwait_contact_no)),
    row('Mail Id', shown(card.official_mail_id), true),
  );
  return {
    heading: titleCase(bullet(card.full_name, card.emp_no)),
    relievedLine: relieved ? `${shown(card.demob_type)} Employee` : '',
    cadreLine: bullet(card.cadre_name, card.department_name),
    typeLine: bullet(card.emp_type_name, card.project_name),
    rows,
    address: shown(card.address),
  };
}
