/**
 * A category block and the job post it leads to, written the way WordPress job sites write them, with
 * everything that once garbled or blanked a screen: an excerpt nested 2,000 levels deep holding a link, an
 * ad unit's inline script, table captions, inline sizes far wider than a phone, a wide image, a link to a
 * place further down the same post, and a table whose every row spans to the end of the table.
 */
import { at } from './layout';

/** The category page ("Jobs by Career" → "IIT - IIM") whose list ends with the block below. */
export const REAL_CATEGORY = '/all-government-jobs/iit-iim';
export const REAL_JOB_PATH = '/iit-faculty-recruitment-2025';
export const REAL_JOB_TITLE = 'IIT Faculty Recruitment 2025';
/** The wide image of the post, 240 × 80 pixels, written in the post as 3000 × 1000. */
export const WIDE_IMAGE = '2025/09/iit-faculty-banner.jpg';

const DEPTH = 2000;
const STAIRCASE_ROWS = 1200;

/** The ad unit as WordPress ad plug-ins put it inside a paragraph. */
const INLINE_AD =
  '<ins class="adsbygoogle" style="display:inline-block;width:300px;height:250px" data-ad-client="ca-pub-0000000000000000" data-ad-slot="4444444444"></ins><script>(adsbygoogle = window.adsbygoogle || []).push({});</script>';

export function realPostTrdiv(): string {
  const deep = `${'<span>'.repeat(DEPTH)}Deeply nested facts: 45 posts of Assistant Professor${'</span>'.repeat(DEPTH)}`;
  return `<div class="trdiv">
<h2><a href="${at(REAL_JOB_PATH)}" rel="bookmark">${REAL_JOB_TITLE}</a></h2>
<ul>
<li>${deep}</li>
<li>Notice on the <a href="https://iit-faculty.example/notice">institute's own site</a>.</li>
<li>Apply online. ${INLINE_AD}</li>
<li><span style="font-size: 96px; width: 3000px; display: inline-block">Huge inline text</span></li>
</ul>
<div class="last-date"><strong>Last Date: 30 Sep 2025</strong></div>
</div>`;
}

export function realJobBody(): string {
  const filler = Array.from(
    { length: 8 },
    (_, i) =>
      `<p>Paragraph ${i + 1} of the eligibility rules: candidates must hold a PhD with first class in the preceding degree, and a good academic record throughout. आवेदन से पहले पात्रता की शर्तें ध्यान से पढ़ें।</p>`,
  ).join('\n');
  const staircase = Array.from(
    { length: STAIRCASE_ROWS },
    (_, i) => `<tr><td rowspan="0">Step ${i + 1}</td></tr>`,
  ).join('');
  return `
<p>${REAL_JOB_TITLE}: the institutes invite applications for faculty posts. <a href="#important">Jump to the important dates</a>.</p>
<table>
<caption>Fee Caption</caption>
<tr><td>General / OBC</td><td>500</td></tr>
<tr><td>SC / ST / PwD</td><td>0</td></tr>
</table>
<p>Apply before the last date. ${INLINE_AD} Keep your documents ready.</p>
<table border="1">
<caption>Vacancy Caption</caption>
<tr><td>Assistant Professor</td><td>45</td></tr>
<tr><td>Associate Professor</td><td>20</td></tr>
</table>
<div style="width: 3000px; min-height: 29000px; font-size: 96px">Sized inline: this notice fits its card.</div>
<p>The notice banner: <img src="${at(`/wp-content/uploads/${WIDE_IMAGE}`)}" width="3000" height="1000" alt="Faculty recruitment banner"></p>
${filler}
<h3 id="important">Important Dates</h3>
<p>Application closes on 30/09/2025; interviews in November 2025.</p>
<p>Back to the <a href="${at(`${REAL_JOB_PATH}#important`)}">important dates</a> by the post's own address.</p>
<table class="staircase">${staircase}</table>
`;
}
