import { settings } from '../../config/settings';
import { buildData, categoryTables, shownCategoryName } from './categories';

const BASE = 'https://jobs.example';

describe('buildData', () => {
  it.each([
    [0, 23, 'Agriculture', 'UPSC Recruitment'],
    [1, 30, 'All India', 'West Bengal'],
    [2, 6, '10th Pass', 'Post Graduation'],
  ])('kind %i gives %i rows from %s to %s', (kind, count, firstName, lastName) => {
    const rows = buildData(kind, BASE);
    expect(rows).toHaveLength(count);
    expect(rows[0].name).toBe(firstName);
    expect(rows[rows.length - 1].name).toBe(lastName);
    expect(rows.every((r) => r.link.startsWith(`${BASE}/`))).toBe(true);
  });

  it.each([3, -1, 1.5, NaN])('kind %p gives no rows', (kind) => {
    expect(buildData(kind, BASE)).toEqual([]);
  });

  it('keeps names as stored and links with the path exactly as stored', () => {
    const find = (kind: number, name: string) => buildData(kind, BASE).find((r) => r.name === name);
    expect(find(0, 'Law &amp; Judicial')).toEqual({
      name: 'Law &amp; Judicial',
      link: `${BASE}/all-government-jobs/law-and-judicial-jobs`,
    });
    expect(find(1, 'meghalaya')).toEqual({ name: 'meghalaya', link: `${BASE}/jobs-by-state/Meghalaya` });
    expect(find(1, 'Uttar Pradesh')?.link).toBe(`${BASE}/jobs-by-state/uttar-pradesh`);
  });

  it('builds on the site address by default', () => {
    expect(buildData(2)[0].link).toBe(`${settings.siteBaseUrl}/jobs-by-qualification/10th-pass`);
  });

  it('gives every state its slug: words joined by hyphens, "&" as "and", lower case', () => {
    const special: Record<string, string> = { 'All India': 'all-over-india', meghalaya: 'Meghalaya' };
    for (const { name, path } of categoryTables[1]) {
      const slug = special[name] ?? name.toLowerCase().replace(/&/g, 'and').split(' ').join('-');
      expect(path).toBe(`/jobs-by-state/${slug}`);
    }
  });

  it('keeps careers and qualifications under their own sections', () => {
    expect(categoryTables[0].every((r) => r.path.startsWith('/all-government-jobs/'))).toBe(true);
    expect(categoryTables[2].every((r) => r.path.startsWith('/jobs-by-qualification/'))).toBe(true);
    const names = categoryTables.flat().map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('shownCategoryName', () => {
  it.each([
    ['Law &amp; Judicial', 'Law & Judicial'],
    ['IT & Computer', 'IT & Computer'],
    ['Media/ Journalism', 'Media/ Journalism'],
    ['A &#38; B &#x26; C', 'A & B & C'],
    ['Teacher&rsquo;s Jobs', 'Teacher\u2019s Jobs'],
    ['&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
    ['&amp;amp;', '&amp;'],
  ])('%j shows as %j', (name, shown) => {
    expect(shownCategoryName(name)).toBe(shown);
  });

  it('leaves the stored names, and so the tags built from them, as written', () => {
    expect(categoryTables.flat().some((row) => row.name === 'Law &amp; Judicial')).toBe(true);
  });
});
