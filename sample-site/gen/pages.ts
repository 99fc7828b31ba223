/** The pages of the sample site, as path → HTML text. */
import { ALL_JOBS_ROWS, CATEGORY_PAGES, EXAMS, JOBS, NEWS, type Exam, type Job, type News } from './data';
import {
  HOSTILE_JOB_PATH,
  HOSTILE_JOB_TITLE,
  HOSTILE_NEWS_PATH,
  HOSTILE_NEWS_TITLE,
  hostileJobBody,
  hostileLinks,
  hostileMarkup,
} from './hostile';
import { article, at, page } from './layout';
import { REAL_CATEGORY, REAL_JOB_PATH, REAL_JOB_TITLE, realJobBody, realPostTrdiv } from './realPosts';

export interface SitePage {
  path: string;
  html: string;
  charset?: string;
}

const esc = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const jobUrl = (job: Job): string => at(`/${job.slug}`);
const examUrl = (exam: Exam): string => at(`/${exam.slug}`);
const newsUrl = (news: News): string => at(`/${news.slug}`);
const uploads = (file: string): string => at(`/wp-content/uploads/${file}`);

export const notificationFile = (job: Job): string => `2025/06/${job.slug}-notification.pdf`;
export const formFile = (job: Job): string => `2025/06/${job.slug}-application-form.${job.form}`;

// ---- all government jobs: one table, rows of five cells ---------------------------------------------

function allJobsRow(row: readonly string[], link: string, i: number): string {
  const [title, org, qualification, date] = row.map(esc);
  // A few rows carry the line breaks and indentation an editor leaves in cells.
  const titleCell = i % 7 === 2 ? `\n          ${title}\n        ` : title;
  return `<tr>
<td>${titleCell}</td>
<td>${org}</td>
<td>${qualification}</td>
<td>${date}</td>
<td><a href="${link}" target="_blank" rel="noopener">Apply Now</a></td>
</tr>`;
}

function allJobsTable(rows: readonly string[]): string {
  // Written without `tbody`: the parser supplies it.
  return `<table class="jobs-table" width="100%">
<tr><th>Post Name</th><th>Organization</th><th>Qualification</th><th>Last Date</th><th>Details</th></tr>
${rows.join('\n')}
</table>`;
}

function allJobsPage(): SitePage {
  const rows = ALL_JOBS_ROWS.map((row, i) => allJobsRow(row, examUrl(EXAMS[i % EXAMS.length]), i));
  const content = `<header class="page-header"><h1 class="page-title">All Government Jobs 2025</h1></header>
<p class="intro">Latest Sarkari Naukri notifications from central and state departments. आज की सभी सरकारी नौकरियाँ एक ही जगह।</p>
${allJobsTable(rows)}
<p class="note">Last dates are as given in the official notifications.</p>`;
  return {
    path: '/all-government-jobs',
    html: page({
      path: '/all-government-jobs',
      title: 'All Government Jobs',
      description: 'All Sarkari Naukri notifications in one table.',
      bodyClass: 'page-template-default page page-id-12',
      content,
    }),
  };
}

// ---- category pages: blocks of class "trdiv" -------------------------------------------------------

function trdiv(job: Job, i: number): string {
  const facts = `<ul>
<li><strong>Organisation:</strong> ${esc(job.org)}</li>
<li><strong>Posts:</strong> ${job.posts}</li>
<li><strong>Qualification:</strong> ${esc(job.qualification)}</li>
<li><strong>Location:</strong> ${esc(job.location)}</li>
</ul>`;
  // Dates come in three shapes: a strong tag, a strong with a badge span, or only a span.
  const shape = i % 3;
  const date =
    shape === 0
      ? `<div class="last-date">Last Date: <strong>${job.lastDate}</strong></div>`
      : shape === 1
        ? `<div class="last-date">Last Date: <strong>\n  ${job.lastDate}\n</strong> <span class="badge">New</span></div>`
        : `<div class="last-date"><span>${job.lastDate}</span></div>`;
  const second = i === 3 ? '\n<ul class="tags"><li>Apply Online</li><li>Notification</li></ul>' : '';
  return `<div class="trdiv">
<h2><a href="${jobUrl(job)}" rel="bookmark">${esc(job.title)}</a></h2>
${facts}${second}
${date}
</div>`;
}

/** The category page whose list ends with the hostile job post. */
const HOSTILE_CATEGORY = '/all-government-jobs/research';

function hostileTrdiv(): string {
  return `<div class="trdiv">
<h2><a href="${at(HOSTILE_JOB_PATH)}" rel="bookmark">${HOSTILE_JOB_TITLE}</a></h2>
<ul>
<li>${hostileMarkup()}</li>
<li>${hostileLinks()}</li>
</ul>
<div class="last-date">Last Date: <strong>30/09/2025</strong></div>
</div>`;
}

/** The category list that also lists the post with the large scanned notices. */
const SCANNED_CATEGORY = '/all-government-jobs/state-public-service-commission-spsc';
export const SCANNED_NOTICE_POST = '/edge/job-scanned-notice';

function scannedNoticeTrdiv(): string {
  return `<div class="trdiv">
<h2><a href="${at(SCANNED_NOTICE_POST)}" rel="bookmark">Junior Assistant Recruitment 2025: Scanned Notice</a></h2>
<ul>
<li><strong>Organisation:</strong> State Service Selection Board</li>
<li><strong>Posts:</strong> 2140</li>
</ul>
<div class="last-date">Last Date: <strong>20/07/2025</strong></div>
</div>`;
}

function categoryPage(name: string, path: string, index: number): SitePage {
  const blocks: string[] = [];
  for (let k = 0; k < JOBS.length; k++) {
    const job = JOBS[(index + k) % JOBS.length];
    blocks.push(trdiv(job, (index + k) % JOBS.length));
  }
  if (path === HOSTILE_CATEGORY) blocks.push(hostileTrdiv());
  if (path === REAL_CATEGORY) blocks.push(realPostTrdiv());
  if (path === SCANNED_CATEGORY) blocks.push(scannedNoticeTrdiv());
  const content = `<header class="page-header"><h1 class="page-title">${esc(name)} Jobs 2025</h1>
<div class="archive-description"><p>Latest ${esc(name)} recruitment notifications. नवीनतम भर्ती सूचनाएँ।</p></div></header>
<div class="job-listing">
${blocks.join('\n')}
</div>
<nav class="navigation pagination"><div class="nav-links"><span aria-current="page" class="page-numbers current">1</span>
<a class="page-numbers" href="${at(`${path}/page/2`)}">2</a></div></nav>`;
  return {
    path,
    html: page({
      path,
      title: `${name} Jobs`,
      description: `${name} government job notifications.`,
      bodyClass: `archive category category-${index}`,
      content,
    }),
  };
}

// ---- exam list: the first table of the page's entry-content ------------------------------------------

function examListPage(): SitePage {
  const rows: string[] = [];
  for (let i = 0; i < 12; i++) {
    const exam = EXAMS[i % EXAMS.length];
    const title = i < EXAMS.length ? exam.title : `${exam.title} (Re-exam)`;
    rows.push(`<tr>
<td>${esc(title)}</td>
<td>${esc(exam.update)}</td>
<td> ${exam.date} </td>
<td><a href="${examUrl(exam)}">View Details</a></td>
</tr>`);
  }
  const body = `
<p>Here is the list of upcoming Sarkari exams, admit cards, answer keys and results. सभी परीक्षाओं की ताज़ा जानकारी नीचे तालिका में दी गई है।</p>
<table class="exam-table">
<tr><th>Exam Name</th><th>Update</th><th>Last Date</th><th>Link</th></tr>
${rows.join('\n')}
</table>
<h2>Important Links</h2>
<table class="links-table">
<tr><td>Official notices are published on each board's website.</td></tr>
<tr><td>Bookmark this page for daily updates.</td></tr>
</table>
`;
  return {
    path: '/sarkari-exam',
    html: page({
      path: '/sarkari-exam',
      title: 'Sarkari Exam',
      description: 'Upcoming government exams, admit cards and results.',
      bodyClass: 'page-template-default page page-id-18',
      content: article({ id: 18, title: 'Sarkari Exam 2025', date: '2025-09-01', kind: 'exam', body }),
    }),
  };
}

// ---- news archive: blocks of class "dt-archive-posts" ------------------------------------------------

function newsBlock(news: News, i: number, options: { dateless?: boolean } = {}): string {
  const date = options.dateless ? '' : `<span class="posteddate">${news.date}</span>\n`;
  return `<article id="post-${300 + i}" class="dt-archive-posts post-${300 + i} post type-post status-publish">
<div class="dt-archive-post-header"><h2 class="entry-title"><a href="${newsUrl(news)}" rel="bookmark">${esc(news.title)}</a></h2></div>
<div class="dt-archive-post-content"><p>${news.excerpt}</p>
<p>${news.hindi} <a href="${newsUrl(news)}">Read more&hellip;</a></p></div>
<div class="dt-archive-post-meta">${date}<div class="entry-footer"><a href="${newsUrl(news)}" class="more-link">Continue Reading</a></div></div>
</article>`;
}

function newsArchive(path: string, blocks: string[], title: string): SitePage {
  const content = `<header class="page-header"><h1 class="page-title">${title}</h1></header>
<div class="dt-archive-list">
${blocks.join('\n')}
</div>`;
  return {
    path,
    html: page({ path, title, description: 'Latest exam news.', bodyClass: 'blog archive', content }),
  };
}

function hostileNewsBlock(): string {
  const link = at(HOSTILE_NEWS_PATH);
  return `<article id="post-399" class="dt-archive-posts post-399 post type-post status-publish">
<div class="dt-archive-post-header"><h2 class="entry-title"><a href="${link}" rel="bookmark">${HOSTILE_NEWS_TITLE}</a></h2></div>
<div class="dt-archive-post-content">${hostileMarkup()}
${hostileLinks()}</div>
<div class="dt-archive-post-meta"><span class="posteddate">30/09/2025</span>
<div class="entry-footer"><a href="${link}" class="more-link">Continue Reading</a></div></div>
</article>`;
}

function newsListPage(): SitePage {
  const blocks: string[] = [];
  for (let i = 0; i < 8; i++) blocks.push(newsBlock(NEWS[i % NEWS.length], i));
  blocks.push(hostileNewsBlock());
  return newsArchive('/news-updates', blocks, 'News Updates');
}

// ---- exam posts: fact tables of class "meta_table" inside "post-table" -------------------------------

function examPost(exam: Exam, index: number, options: { headerRow?: boolean; path?: string } = {}): SitePage {
  const job = JOBS[exam.job];
  const vacancyCaption = index === 2 ? '' : '<caption>Vacancy Details</caption>\n';
  const header = options.headerRow ? '<tr><th>Category</th><th>Fee</th></tr>\n' : '';
  const body = `
<p><strong>${esc(exam.title)}:</strong> ${esc(job.org)} conducts this exam for ${job.posts} posts. Candidates should check the schedule below.</p>
<p>${exam.hindi}</p>
<div class="post-table">
<table class="meta_table">
<caption>Important Dates</caption>
<tr><td>Application Begin</td><td>${job.startDate}</td></tr>
<tr><td>Last Date for Apply Online</td><td>${job.lastDate}</td></tr>
<tr><td>Exam Date</td><td>${esc(exam.examDate)}</td><td>Tentative</td></tr>
<tr><td>Status</td><td>\n  ${esc(exam.update)}\n</td></tr>
</table>
<table class="meta_table">
<caption>Application Fee</caption>
${header}<tr><td>General / OBC / EWS</td><td>${esc(job.feeGeneral)}</td></tr>
<tr><td>Reserved categories</td><td>${esc(job.feeReserved)}</td></tr>
<tr><td>Payment Mode</td><td>Debit Card, Credit Card, Net Banking, UPI</td></tr>
</table>
<table class="meta_table">
<caption>Age Limit</caption>
<tr><td>Age</td><td><table class="inner"><tr><td>Minimum</td><td>${job.ageMin} Years</td></tr><tr><td>Maximum</td><td>${job.ageMax} Years</td></tr></table></td></tr>
<tr><td>Age Relaxation</td><td>As per the rules of the notification</td></tr>
</table>
<table class="meta_table">
${vacancyCaption}<tr><td>Total Post</td><td>${job.posts}</td></tr>
<tr><td>Eligibility</td><td>${esc(job.qualification)}</td></tr>
</table>
<div class="meta_table links-box">
<table>
<caption>Important Links</caption>
<tr><td><a href="${jobUrl(job)}">Full Notification Details</a></td></tr>
<tr><td>Official Website</td><td><a href="${job.website}" target="_blank" rel="noopener">${esc(job.website)}</a></td></tr>
<tr><td colspan="2"><a href="${jobUrl(JOBS[(exam.job + 1) % JOBS.length])}">Also see: ${esc(JOBS[(exam.job + 1) % JOBS.length].title)}</a></td></tr>
</table>
</div>
</div>
<h3>How to check</h3>
<p>Visit the official website, open the notice for ${esc(exam.title)} and follow the steps given there.</p>
<table class="meta_table related">
<caption>Related Posts</caption>
<tr><th>Post</th><th>Status</th></tr>
</table>
`;
  const path = options.path ?? `/${exam.slug}`;
  return {
    path,
    html: page({
      path,
      title: exam.title,
      description: `${exam.title}: dates, fee, age limit and links.`,
      bodyClass: `post-template-default single single-post postid-${200 + index}`,
      content: article({ id: 200 + index, title: exam.title, date: '2025-07-15', kind: 'exam', body }),
    }),
  };
}

// ---- job posts: the entry-content's own blocks -------------------------------------------------------

function wideTable(job: Job): string {
  const rows = job.vacancies.map((cells) => `<tr>${cells.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`);
  return `<table>
<tr><td><strong>Post Name</strong></td><td><strong>Total Post</strong></td><td><strong>Eligibility</strong></td></tr>
${rows.join('\n')}
</table>`;
}

function datesTable(job: Job, thHeader = false): string {
  const head = thHeader ? '<tr><th>Event</th><th>Date</th></tr>\n' : '';
  return `<table>
${head}<tr><td>Application Begin</td><td>${job.startDate}</td></tr>
<tr><td>Last Date for Apply Online</td><td>${job.lastDate}</td></tr>
<tr><td>Fee Payment Last Date</td><td>${job.lastDate}</td></tr>
</table>`;
}

function feeTable(job: Job): string {
  return `<table border="1" class="fee-table" style="width:100%">
<tr><th>Category</th><th>Application Fee</th></tr>
<tr><td>General / OBC / EWS</td><td>${esc(job.feeGeneral)}</td></tr>
<tr><td>Reserved</td><td>${esc(job.feeReserved)}</td></tr>
</table>`;
}

function noticeTable(job: Job): string {
  return `<table>
<tr><td colspan="2" style="text-align:center"><strong>${esc(job.org)}</strong><br>Advertisement No. ${esc(job.advt)}</td></tr>
<tr><td rowspan="2">Selection Process</td><td>Written Examination</td></tr>
<tr><td>Document Verification &amp; Medical Test</td></tr>
<tr><td>Age Limit</td><td>${job.ageMin} to ${job.ageMax} Years</td></tr>
</table>`;
}

function jobPost(job: Job, index: number): SitePage {
  const next = JOBS[(index + 1) % JOBS.length];
  const intro = `<p><strong>${esc(job.org)}</strong> has published the notification for <strong>${esc(job.title)}</strong>. Eligible candidates can apply online from ${job.startDate} to ${job.lastDate}.</p>
<p>${job.hindi}</p>`;
  const vacancy = job.vacancies.length > 0 ? `<h2>Vacancy Details</h2>\n${wideTable(job)}` : '';
  const wrappedVacancy =
    index === 1 && vacancy !== ''
      ? `<h2>Vacancy Details</h2>\n<figure class="wp-block-table">${wideTable(job)}</figure>`
      : vacancy;
  const dates = `<h3>Important Dates</h3>\n${datesTable(job, index === 3)}`;
  const fee = `<h3>Application Fee</h3>\n${feeTable(job)}`;
  const notice = noticeTable(job);
  const blocks =
    index === 3 ? [intro, fee, wrappedVacancy, dates, notice] : [intro, wrappedVacancy, dates, fee, notice];
  const body = `
${blocks.filter((b) => b !== '').join('\n')}
<h3>How to Apply</h3>
<ol>
<li>Read the official notification carefully before applying.</li>
<li>Register on the official website and fill in the online form.</li>
<li>Upload your photo and signature, pay the fee and print the confirmation page.</li>
</ol>
<p>&nbsp;</p>
<h3>Important Links</h3>
<ul class="important-links">
<li><a href="${uploads(notificationFile(job))}">Download Notification (PDF)</a></li>
<li><a href="${uploads(formFile(job))}">Application Form (Word)</a></li>
<li><a href="${job.website}" target="_blank" rel="noopener">Official Website</a></li>
<li><a href="${jobUrl(next)}">Also read: ${esc(next.title)}</a></li>
<li><a href="/how-to-apply-online">How to apply online: step by step</a></li>
</ul>
<p></p>
`;
  const path = `/${job.slug}`;
  return {
    path,
    html: page({
      path,
      title: job.title,
      description: `${job.title}: eligibility, dates, fee and how to apply.`,
      bodyClass: `post-template-default single single-post postid-${100 + index}`,
      content: article({ id: 100 + index, title: job.title, date: '2025-06-10', kind: 'latest-jobs', body }),
    }),
  };
}

function howToApplyPage(): SitePage {
  const body = `
<p>Most recruitment boards accept applications only online. Keep these documents ready before you start.</p>
<table>
<tr><td>Photo</td><td>JPG, 20 to 50 KB</td></tr>
<tr><td>Signature</td><td>JPG, 10 to 20 KB</td></tr>
</table>
<p>ऑनलाइन आवेदन करते समय अपना मोबाइल नंबर और ईमेल सही भरें।</p>
`;
  return {
    path: '/how-to-apply-online',
    html: page({
      path: '/how-to-apply-online',
      title: 'How to Apply Online',
      description: 'Step by step guide to online applications.',
      bodyClass: 'page page-id-40',
      content: article({ id: 40, title: 'How to Apply Online for Government Jobs', date: '2025-01-05', kind: 'guide', body }),
    }),
  };
}

// ---- news posts: lead image in "blog-thumb", ad blocks of class "gog-ad" -----------------------------

const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function adBlock(slot: number): string {
  return `<div class="gog-ad"><span class="ad-label">Advertisement</span>
<ins class="adsbygoogle" style="display:block" data-ad-client="ca-pub-0000000000000000" data-ad-slot="${slot}" data-ad-format="auto"></ins>
<script>(adsbygoogle = window.adsbygoogle || []).push({});</script></div>`;
}

function newsPost(news: News, index: number, options: { noAd?: boolean; thumb?: string; path?: string } = {}): SitePage {
  const exam = EXAMS[news.exam];
  const thumb = uploads(options.thumb ?? news.thumb);
  const firstAd = options.noAd ? '' : `${adBlock(1111111111 + index)}\n`;
  const secondAd = news.twoAds && !options.noAd ? `${adBlock(2222222222 + index)}\n` : '';
  const body = `
<div class="blog-thumb"><noscript><img src="${thumb}" alt="${esc(news.title)}" width="96" height="64"></noscript><img class="lazyload" src="${PIXEL}" data-src="${thumb}" alt="${esc(news.title)}" width="96" height="64"></div>
Updated on ${news.date}.
<p>${news.excerpt} The official notice was published on the board's website.</p>
${firstAd}<h2>Key Details</h2>
<table>
<tr><td>Exam</td><td>${esc(exam.title)}</td></tr>
<tr><td>Status</td><td>${esc(exam.update)}</td></tr>
<tr><td>Exam Date</td><td>${esc(exam.examDate)}</td></tr>
</table>
<p>${news.hindi}</p>
${secondAd}<h3>Steps</h3>
<ul>
<li>Open the official website.</li>
<li>Click the link for ${esc(exam.title)}.</li>
<li>Enter your registration number and date of birth.</li>
</ul>
<p>Read the full exam post: <a href="${examUrl(exam)}">${esc(exam.title)}</a>.</p>
`;
  const path = options.path ?? `/${news.slug}`;
  return {
    path,
    html: page({
      path,
      title: news.title,
      description: news.title,
      bodyClass: `post-template-default single single-post postid-${300 + index}`,
      content: article({ id: 300 + index, title: news.title, date: '2025-08-09', kind: 'news', body }),
    }),
  };
}

// ---- edge cases -------------------------------------------------------------------------------------

function edgePages(): SitePage[] {
  const out: SitePage[] = [];
  const edge = (path: string, title: string, content: string, extra: { noMain?: boolean; charset?: string } = {}) =>
    out.push({
      path,
      charset: extra.charset,
      html: page({ path, title, description: title, bodyClass: 'page edge', content, ...extra }),
    });

  edge(
    '/edge/no-main',
    'A page without main',
    `<h1>Listing rendered by a plug-in</h1>\n${allJobsTable([allJobsRow(ALL_JOBS_ROWS[0], examUrl(EXAMS[0]), 0)])}
<div class="trdiv"><h2><a href="${jobUrl(JOBS[0])}">${esc(JOBS[0].title)}</a></h2><div><strong>04/07/2025</strong></div></div>`,
    { noMain: true },
  );

  const rows = ALL_JOBS_ROWS.slice(0, 5).map((row, i) => allJobsRow(row, examUrl(EXAMS[i]), i));
  rows[2] = `<tr><td>SSC GD Constable 2026</td><td>Staff Selection Commission (SSC)</td><td>10th Pass</td><td>Coming Soon</td><td>Link Activate Soon</td></tr>`;
  edge('/edge/all-jobs-missing-link', 'A jobs table whose third row has no link', allJobsTable(rows));

  const odd = [
    allJobsRow(ALL_JOBS_ROWS[0], examUrl(EXAMS[0]), 0),
    `<tr><td>Indian Coast Guard Navik</td><td>Indian Coast Guard</td><td>12th Pass</td><td>25/06/2025</td><td><a name="icg">Apply Now</a></td></tr>`,
    `<tr><td>CISF Constable Fireman</td><td>CISF</td><td>12th Pass</td></tr>`,
    `<tr><td>SSC Stenographer</td><td>SSC</td><td>12th Pass</td><td>26/06/2025</td><td><a href="${examUrl(EXAMS[0])}">Apply</a></td><td>Hot</td></tr>`,
  ];
  edge('/edge/all-jobs-odd-rows', 'A jobs table with a link without href, a short row and a long row', allJobsTable(odd));

  const examRows = `<table>
<tr><td>SSC CGL 2025 Exam</td><td>Exam City Slip Out</td><td>04/07/2025</td><td><a href="${examUrl(EXAMS[0])}">View</a></td></tr>
<tr><td>CTET July 2025</td><td>Result</td><td>20/08/2025</td><td>Link Activate Soon</td></tr>
<tr><td>IBPS PO 2025 Prelims</td><td>Result Declared</td><td>21/07/2025</td><td><a href="${examUrl(EXAMS[3])}">View</a></td></tr>
</table>`;
  edge(
    '/edge/exam-list-missing-link',
    'An exam table whose second row has no link',
    article({ id: 901, title: 'Exam table with a missing link', date: '2025-09-01', kind: 'exam', body: examRows }),
  );

  const newsBlocks = [newsBlock(NEWS[0], 0), newsBlock(NEWS[1], 1, { dateless: true }), newsBlock(NEWS[2], 2)];
  out.push(newsArchive('/edge/news-missing-date', newsBlocks, 'A news archive whose second block has no date'));

  const catBlocks = [trdiv(JOBS[0], 0), trdiv(JOBS[1], 2)];
  catBlocks.push(`<div class="trdiv">
<h2><a href="${jobUrl(JOBS[2])}">${esc(JOBS[2].title)}</a></h2>
<ul><li>Posts: ${JOBS[2].posts}</li></ul>
<p class="last-date">Last Date: <strong>${JOBS[2].lastDate}</strong></p>
</div>`);
  catBlocks.push(trdiv(JOBS[3], 0));
  edge('/edge/category-missing-date', 'A category page whose third block has no date box', catBlocks.join('\n'));

  const nolink = `<div class="trdiv"><h2>${esc(JOBS[0].title)}</h2><ul><li>Posts: ${JOBS[0].posts}</li></ul><div><strong>${JOBS[0].lastDate}</strong></div></div>`;
  edge('/edge/category-title-without-link', 'A category block whose heading has no link', nolink);

  out.push(examPost(EXAMS[0], 90, { headerRow: true, path: '/edge/exam-header-row' }));
  out.push(newsPost(NEWS[0], 91, { noAd: true, path: '/edge/news-post-without-ad' }));
  out.push(newsPost(NEWS[3], 92, { thumb: '2025/08/ibps-po-result.jpeg', path: '/edge/news-post-jpeg-thumb' }));

  edge(
    '/edge/job-without-table',
    'A job post without a table',
    article({
      id: 905,
      title: 'A post without a table',
      date: '2025-06-01',
      kind: 'latest-jobs',
      body: `<p>The full notification will be published soon. Please check back later.</p>\n<p>अधिसूचना जल्द ही जारी होगी।</p>`,
    }),
  );

  // The site tool's server makes the "generated" notices on the fly, as large as their names say.
  edge(
    SCANNED_NOTICE_POST,
    'A job post with a large scanned notice',
    article({
      id: 907,
      title: 'Junior Assistant Recruitment 2025: Scanned Notice',
      date: '2025-06-20',
      kind: 'latest-jobs',
      body: `
<p>The <strong>State Service Selection Board</strong> has published its notice for 2,140 Junior Assistant posts as a scanned copy of the printed gazette.</p>
<table>
<tr><td>Application Begin</td><td>20/06/2025</td></tr>
<tr><td>Last Date for Apply Online</td><td>20/07/2025</td></tr>
</table>
<h3>Important Links</h3>
<ul class="important-links">
<li><a href="${uploads('generated/junior-assistant-2025-scanned-notice-25mb.pdf')}">Download Notification (scanned PDF, 25 MB)</a></li>
<li><a href="${uploads('generated/state-gazette-2025-part-2-31mb.pdf')}">Full Gazette Part II (PDF, 31 MB)</a></li>
<li><a href="${uploads(notificationFile(JOBS[0]))}">Short Notice (PDF)</a></li>
</ul>`,
    }),
  );

  const cp1252 = `
<p>The Board\u2019s \u201cCombined Technical Services\u201d exam \u2013 2025: fee \u20ac-free for SC/ST candidates\u2026 candidates from Fran\u00e7ais-medium schools welcome.</p>
<table>
<tr><td>Post</td><td>Posts</td><td>Pay Level</td></tr>
<tr><td>Junior Engineer \u2013 Civil</td><td>120</td><td>Level\u00a06</td></tr>
<tr><td>Draughtsman \u2022 Grade II</td><td>45</td><td>Level 4</td></tr>
</table>
<p>\u00a9 Notice dated 12\u00b706\u00b72025; temperature in the exam hall below 30\u00b0C. परीक्षा केंद्र पर समय से पहुँचें।</p>
`;
  edge(
    '/edge/windows-1252',
    'A post in Windows-1252',
    article({ id: 906, title: 'Technical Services Exam \u2013 Notice', date: '2025-06-12', kind: 'latest-jobs', body: cp1252 }),
    { charset: 'windows-1252' },
  );
  return out;
}

// ---- posts whose markup tries to run ----------------------------------------------------------------

function hostilePages(): SitePage[] {
  const job = article({ id: 990, title: HOSTILE_JOB_TITLE, date: '2025-09-01', kind: 'latest-jobs', body: hostileJobBody() });
  const newsBody = `
<div class="blog-thumb"><noscript><img src="${uploads('2025/08/ssc-cgl-admit-card-2025.jpg')}" alt="" width="96" height="64"></noscript></div>
${adBlock(3333333333)}
<p>${HOSTILE_NEWS_TITLE}: a news post whose markup tries everything a page can carry.</p>
${hostileMarkup()}
${hostileLinks()}
`;
  const news = article({ id: 991, title: HOSTILE_NEWS_TITLE, date: '2025-09-01', kind: 'news', body: newsBody });
  const at2 = (path: string, title: string, content: string): SitePage => ({
    path,
    html: page({ path, title, description: title, bodyClass: 'single single-post hostile', content }),
  });
  return [at2(HOSTILE_JOB_PATH, HOSTILE_JOB_TITLE, job), at2(HOSTILE_NEWS_PATH, HOSTILE_NEWS_TITLE, news)];
}

function realJobPage(): SitePage {
  const content = article({ id: 995, title: REAL_JOB_TITLE, date: '2025-09-01', kind: 'latest-jobs', body: realJobBody() });
  return {
    path: REAL_JOB_PATH,
    html: page({ path: REAL_JOB_PATH, title: REAL_JOB_TITLE, description: REAL_JOB_TITLE, bodyClass: 'single single-post', content }),
  };
}

// ---- the rest ---------------------------------------------------------------------------------------

function homePage(): SitePage {
  const link = (path: string, label: string) => `<li><a href="${at(path)}">${esc(label)}</a></li>`;
  const content = `<h1>Sarkari Naukri, Exams and News</h1>
<ul class="home-sections">
${link('/all-government-jobs', 'All Government Jobs')}
${link('/all-government-jobs/central-government-jobs', 'Central Government Jobs')}
${link('/sarkari-exam', 'Sarkari Exam')}
${link('/news-updates', 'News Updates')}
</ul>
<h2>Latest Jobs</h2>
<ul>
${JOBS.map((job) => link(`/${job.slug}`, job.title)).join('\n')}
</ul>`;
  return {
    path: '/',
    html: page({ path: '/', title: 'Home', description: 'Government jobs in India', bodyClass: 'home page', content }),
  };
}

export function notFoundPage(): string {
  const content = `<section class="error-404 not-found">
<header class="page-header"><h1 class="page-title">Oops! That page can&rsquo;t be found.</h1></header>
<div class="page-content"><p>It looks like nothing was found at this location. Maybe try a search, or go to <a href="${at('/all-government-jobs')}">All Government Jobs</a>?</p>
<p>यह पृष्ठ उपलब्ध नहीं है।</p></div>
</section>`;
  return page({ path: '/404', title: 'Page not found', description: 'Page not found', bodyClass: 'error404', content });
}

export function allPages(): SitePage[] {
  return [
    homePage(),
    allJobsPage(),
    ...CATEGORY_PAGES.map((c, i) => categoryPage(c.name, c.path, i)),
    examListPage(),
    newsListPage(),
    ...EXAMS.map((exam, i) => examPost(exam, i)),
    ...JOBS.map((job, i) => jobPost(job, i)),
    howToApplyPage(),
    ...NEWS.map((news, i) => newsPost(news, i)),
    ...edgePages(),
    ...hostilePages(),
    realJobPage(),
  ];
}
