/**
 * The theme's page chrome: head with meta, linked and inline styles and scripts, the navigation bar,
 * the sidebar and the footer, around the content of one page. Every link is absolute on the site's
 * origin, as WordPress writes them.
 */
export const ORIGIN = 'https://listing-site.example';
export const SITE_NAME = 'Sarkari Naukri Dhaba';
const THEME = `${ORIGIN}/wp-content/themes/naukri-press`;
const VERSION = '2.4.1';

/** An absolute address on the site. */
export const at = (path: string): string => `${ORIGIN}${path}`;

export interface PageOptions {
  /** Path the page is served at, e.g. "/sarkari-exam". */
  path: string;
  title: string;
  description: string;
  /** Body classes after the theme's own. */
  bodyClass: string;
  /** The content area; goes inside `main` unless `noMain` is set. */
  content: string;
  /** Write the content area as a plain `div` (a page some plug-in rendered without the theme's `main`). */
  noMain?: boolean;
  /** The charset the page declares; utf-8 unless given. */
  charset?: string;
}

const NAV: readonly [string, string][] = [
  ['Home', '/'],
  ['All Govt Jobs', '/all-government-jobs'],
  ['Central Govt Jobs', '/all-government-jobs/central-government-jobs'],
  ['Sarkari Exam', '/sarkari-exam'],
  ['News', '/news-updates'],
  ['Bank Jobs', '/all-government-jobs/bank-jobs'],
  ['Railway Jobs', '/all-government-jobs/railway-recruitment'],
  ['10th Pass', '/jobs-by-qualification/10th-pass'],
];

const RECENT: readonly [string, string][] = [
  ['SSC CGL 2025 Recruitment: 14582 Posts', '/ssc-cgl-2025-recruitment'],
  ['RRB NTPC Graduate Level 2025', '/rrb-ntpc-2025-recruitment'],
  ['UP Police Constable Bharti 2025', '/up-police-constable-recruitment-2025'],
  ['IBPS PO / MT XV 2025 Notification', '/ibps-po-2025-notification'],
  ['SSC CGL Tier 1 Admit Card Released', '/ssc-cgl-tier-1-admit-card-2025'],
];

function nav(): string {
  const items = NAV.map(([label, path]) => `<li class="menu-item"><a href="${at(path)}">${label}</a></li>`);
  return `<nav id="site-navigation" class="main-navigation" aria-label="Primary">
<button class="menu-toggle" aria-controls="primary-menu" aria-expanded="false">Menu</button>
<ul id="primary-menu" class="menu">
${items.join('\n')}
</ul>
</nav>`;
}

function sidebar(): string {
  const recent = RECENT.map(([label, path]) => `<li><a href="${at(path)}">${label}</a></li>`);
  return `<aside id="secondary" class="widget-area">
<section id="search-2" class="widget widget_search"><form role="search" method="get" class="search-form" action="${at('/')}">
<label><span class="screen-reader-text">Search for:</span><input type="search" class="search-field" placeholder="Search &hellip;" value="" name="s"></label>
<input type="submit" class="search-submit" value="Search">
</form></section>
<section id="recent-posts-2" class="widget widget_recent_entries"><h2 class="widget-title">Latest Updates</h2>
<ul>
${recent.join('\n')}
</ul>
</section>
<section id="text-3" class="widget widget_text"><h2 class="widget-title">Join Us</h2>
<div class="textwidget"><p>नई सरकारी नौकरियों की जानकारी सबसे पहले पाने के लिए हमारे टेलीग्राम चैनल से जुड़ें।</p>
<p><a href="https://t.me/s/naukri_dhaba_updates" rel="nofollow noopener" target="_blank">Telegram Channel</a></p></div>
</section>
</aside>`;
}

export function page(options: PageOptions): string {
  const charset = options.charset ?? 'UTF-8';
  const canonical = at(options.path === '/' ? '/' : `${options.path}/`);
  const config = JSON.stringify({ ajaxurl: at('/wp-admin/admin-ajax.php'), home: at('/'), lazy: true }).replace(
    /\//g,
    '\\/',
  );
  const area = options.noMain
    ? `<div id="primary" class="content-area">\n${options.content}\n</div>`
    : `<main id="main" class="site-main">\n${options.content}\n</main>`;
  return `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="${charset}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${options.title} &#8211; ${SITE_NAME}</title>
<meta name="description" content="${options.description}">
<meta name="robots" content="index, follow, max-image-preview:large">
<meta property="og:type" content="article">
<meta property="og:title" content="${options.title}">
<meta property="og:url" content="${canonical}">
<meta property="og:site_name" content="${SITE_NAME}">
<meta name="generator" content="WordPress 6.5.4">
<link rel="canonical" href="${canonical}">
<link rel="alternate" type="application/rss+xml" title="${SITE_NAME} &raquo; Feed" href="${at('/feed/')}">
<link rel="stylesheet" id="naukri-press-style-css" href="${THEME}/style.css?ver=${VERSION}" media="all">
<style id="naukri-press-inline-css">
.site-header{background:#0b3d91}.trdiv{border-bottom:1px solid #ddd;padding:12px 0}
.posteddate{color:#777;font-size:13px}.gog-ad{margin:16px 0;text-align:center}
</style>
<script id="naukri-press-config">var naukriPress = ${config};</script>
<script src="${THEME}/js/navigation.js?ver=${VERSION}" id="naukri-press-navigation-js" defer></script>
</head>
<body class="${options.bodyClass} wp-theme-naukri-press">
<div id="page" class="site">
<a class="skip-link screen-reader-text" href="#primary">Skip to content</a>
<header id="masthead" class="site-header">
<div class="site-branding">
<p class="site-title"><a href="${at('/')}" rel="home">${SITE_NAME}</a></p>
<p class="site-description">Sarkari Naukri, Sarkari Result, Admit Card &amp; Exam Updates</p>
</div>
${nav()}
</header>
<div id="content" class="site-content">
${area}
${sidebar()}
</div>
<footer id="colophon" class="site-footer">
<div class="site-info">
<p>&copy; 2025 ${SITE_NAME}. सभी अधिकार सुरक्षित।</p>
<p><a href="${at('/privacy-policy')}">Privacy Policy</a> | <a href="${at('/disclaimer')}">Disclaimer</a> | <a href="${at('/contact-us')}">Contact Us</a></p>
<p class="footer-note">We are not a government body. Always check the official notification before you apply.</p>
</div>
</footer>
</div>
<script>
document.documentElement.className = document.documentElement.className.replace('no-js', 'js');
(function () { var t = document.querySelector('.menu-toggle'); if (t) { t.addEventListener('click', function () { document.body.classList.toggle('menu-open'); }); } })();
</script>
</body>
</html>
`;
}

/** A post page: the article with its header, the `entry-content` body and the footer with tags. */
export function article(options: { id: number; title: string; date: string; kind: string; body: string }): string {
  return `<article id="post-${options.id}" class="post-${options.id} post type-post status-publish format-standard hentry category-${options.kind}">
<header class="entry-header">
<h1 class="entry-title">${options.title}</h1>
<div class="entry-meta"><span class="posted-on">Posted on <time class="entry-date published" datetime="${options.date}">${options.date}</time></span> <span class="byline">by <span class="author vcard">Team Dhaba</span></span></div>
</header>
<div class="entry-content">${options.body}</div>
<footer class="entry-footer"><span class="cat-links">Posted in <a href="${at(`/category/${options.kind}`)}" rel="category tag">${options.kind}</a></span></footer>
</article>`;
}
