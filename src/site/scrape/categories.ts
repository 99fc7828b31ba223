/**
 * The category picker's built-in tables: careers (kind 0), states (kind 1) and qualifications (kind 2).
 * Names are stored exactly as the picker shows them, entities included, and must not change
 * (README: "Names and texts that must not change"); paths follow the site's base address.
 */
import { settings } from '../../config/settings';
import { decodeCharacterReferences } from '../html/characterReferences';
import type { CategoryLink } from './records';

interface CategoryRow {
  readonly name: string;
  readonly path: string;
}

const careers: readonly CategoryRow[] = [
  { name: 'Agriculture', path: '/all-government-jobs/agriculture-jobs' },
  { name: 'Banking', path: '/all-government-jobs/bank-jobs' },
  { name: 'High Courts', path: '/all-government-jobs/high-court-recruitment' },
  { name: 'IIT - IIM', path: '/all-government-jobs/iit-iim' },
  { name: 'Indian Defence', path: '/all-government-jobs/defence' },
  { name: 'IT & Computer', path: '/all-government-jobs/it-and-computer' },
  { name: 'Law &amp; Judicial', path: '/all-government-jobs/law-and-judicial-jobs' },
  { name: 'Media/ Journalism', path: '/all-government-jobs/media-journalism-jobs' },
  { name: 'Medical', path: '/all-government-jobs/medical' },
  { name: 'Ministry of Defence', path: '/all-government-jobs/ministry-of-defence' },
  { name: 'Police Recruitment', path: '/all-government-jobs/police-jobs' },
  { name: 'Post Office', path: '/all-government-jobs/post-office-recruitment' },
  { name: 'Public Sector Undertaking', path: '/all-government-jobs/psu-jobs' },
  { name: 'Railway Recruitment', path: '/all-government-jobs/railway-recruitment' },
  {
    name: 'State Public Service Commission (SPSC)',
    path: '/all-government-jobs/state-public-service-commission-spsc',
  },
  { name: 'Research', path: '/all-government-jobs/research' },
  { name: 'Govt School', path: '/all-government-jobs/govt-school-jobs' },
  { name: 'Govt. Sports', path: '/all-government-jobs/govt-sports-quota' },
  { name: 'SSC', path: '/all-government-jobs/ssc-recruitment' },
  { name: 'Teaching/Faculty', path: '/all-government-jobs/teaching-faculty-jobs' },
  { name: 'Travel & Tourism', path: '/all-government-jobs/travel-and-tourism' },
  { name: 'Universities/Colleges', path: '/all-government-jobs/universities-colleges' },
  { name: 'UPSC Recruitment', path: '/all-government-jobs/upsc-recruitment' },
];

const states: readonly CategoryRow[] = [
  { name: 'All India', path: '/jobs-by-state/all-over-india' },
  { name: 'Andaman & Nicobar Islands', path: '/jobs-by-state/andaman-and-nicobar-islands' },
  { name: 'Andhra Pradesh', path: '/jobs-by-state/andhra-pradesh' },
  { name: 'Arunachal Pradesh', path: '/jobs-by-state/arunachal-pradesh' },
  { name: 'Assam', path: '/jobs-by-state/assam' },
  { name: 'Bihar', path: '/jobs-by-state/bihar' },
  { name: 'Chandigarh', path: '/jobs-by-state/chandigarh' },
  { name: 'Chennai', path: '/jobs-by-state/chennai' },
  { name: 'Chhattisgarh', path: '/jobs-by-state/chhattisgarh' },
  { name: 'Delhi', path: '/jobs-by-state/delhi' },
  { name: 'Goa', path: '/jobs-by-state/goa' },
  { name: 'Gujarat', path: '/jobs-by-state/gujarat' },
  { name: 'Haryana', path: '/jobs-by-state/haryana' },
  { name: 'Himachal Pradesh', path: '/jobs-by-state/himachal-pradesh' },
  { name: 'Jammu & Kashmir', path: '/jobs-by-state/jammu-and-kashmir' },
  { name: 'Jharkhand', path: '/jobs-by-state/jharkhand' },
  { name: 'Karnataka', path: '/jobs-by-state/karnataka' },
  { name: 'Kerala', path: '/jobs-by-state/kerala' },
  { name: 'Madhya Pradesh', path: '/jobs-by-state/madhya-pradesh' },
  { name: 'Maharashtra', path: '/jobs-by-state/maharashtra' },
  { name: 'meghalaya', path: '/jobs-by-state/Meghalaya' },
  { name: 'Mumbai', path: '/jobs-by-state/mumbai' },
  { name: 'Odisha', path: '/jobs-by-state/odisha' },
  { name: 'Punjab', path: '/jobs-by-state/punjab' },
  { name: 'Rajasthan', path: '/jobs-by-state/rajasthan' },
  { name: 'Sikkim', path: '/jobs-by-state/sikkim' },
  { name: 'Tamil Nadu', path: '/jobs-by-state/tamil-nadu' },
  { name: 'Telangana', path: '/jobs-by-state/telangana' },
  { name: 'Uttar Pradesh', path: '/jobs-by-state/uttar-pradesh' },
  { name: 'West Bengal', path: '/jobs-by-state/west-bengal' },
];

const qualifications: readonly CategoryRow[] = [
  { name: '10th Pass', path: '/jobs-by-qualification/10th-pass' },
  { name: '12th Pass', path: '/jobs-by-qualification/12th-pass' },
  { name: 'Diplomas/ITI', path: '/jobs-by-qualification/diploma-iti' },
  { name: 'Graduation', path: '/jobs-by-qualification/graduation' },
  { name: 'PG Diplomas', path: '/jobs-by-qualification/pg-diplomas' },
  { name: 'Post Graduation', path: '/jobs-by-qualification/post-graduation' },
];

/** The picker's tables, indexed by category kind. */
export const categoryTables: readonly (readonly { name: string; path: string }[])[] = [
  careers,
  states,
  qualifications,
];

/** The rows of one category kind as links to their pages; any unknown kind gives no rows. */
export function buildData(categoryKind: number, base: string = settings.siteBaseUrl): CategoryLink[] {
  const table = Number.isInteger(categoryKind) ? categoryTables[categoryKind] : undefined;
  if (table === undefined) return [];
  return table.map((row) => ({ name: row.name, link: base + row.path }));
}

/**
 * A category name as the screens show it: its character references decoded ("Law &amp; Judicial" reads
 * "Law & Judicial"). The stored name, the tags and every key built from it stay as written; only what
 * is drawn changes. A reference it does not know, or one naming no character, stays as written.
 */
export function shownCategoryName(name: string): string {
  return decodeCharacterReferences(name);
}
