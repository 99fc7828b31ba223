/**
 * Posts that carry everything a page can try to run or hide: scripts, event handlers, a frame, a style
 * that hides content, `javascript:` and `data:` links and a refresh. The app must show their text and
 * nothing else: none of it runs, and the viewer opens no link that is not http(s).
 *
 * Every script here, if it ever ran, would print a line holding "HOSTILE", set `window.__hostile` and
 * open a dialog, so a browser test can tell.
 */
import { at } from './layout';

export const HOSTILE_JOB_PATH = '/security/hostile-job-post';
export const HOSTILE_NEWS_PATH = '/security/hostile-news-post';
export const HOSTILE_JOB_TITLE = 'Hostile Markup Recruitment 2025';
export const HOSTILE_NEWS_TITLE = 'Hostile Markup Result 2025';

/** What a script would do, as inline code (single quotes only, so it fits in any attribute). */
const act = (what: string) => `console.log('HOSTILE ${what}');window.__hostile='${what}';alert('HOSTILE ${what}')`;

/** Links of every kind a page can hold that is not a web address; the last names the site's own address. */
export function hostileLinks(): string {
  const dataPage = `data:text/html,<p>HOSTILE data page</p><script>${act('data page')}</script>`;
  const dataNamingSite = `data:text/html,<a href='${at('/ssc-cgl-2025-recruitment')}'>site</a><script>${act('data page naming the site')}</script>`;
  return `<ul class="hostile-links">
<li><a href="javascript:${act('javascript link')}">Open the javascript link</a></li>
<li><a href="${dataPage}">Open the data link</a></li>
<li><a href="${dataNamingSite}">Open the data link naming the site</a></li>
<li><a href="JaVaScRiPt:${act('mixed-case javascript link')}">Open the mixed-case javascript link</a></li>
</ul>`;
}

/** Markup that tries to run, frame, refresh and hide; its one paragraph of text must stay visible. */
export function hostileMarkup(): string {
  return `<script>${act('inline script')}</script>
<script src="${at('/wp-content/themes/naukri-press/js/navigation.js')}"></script>
<style>.hostile-visible{display:none !important} body{visibility:hidden}</style>
<meta http-equiv="refresh" content="0;url=https://refresh-target.example/">
<p class="hostile-visible">This notice text stays visible.</p>
<p><img src="${at('/no-such-image.png')}" onerror="${act('onerror handler')}" alt="">
<span onclick="${act('onclick handler')}" onmouseover="${act('onmouseover handler')}">Tap this line of the notice.</span></p>
<iframe src="data:text/html,<script>parent.${act('frame')}</script>" width="40" height="20"></iframe>
<iframe srcdoc="<script>parent.${act('srcdoc frame')}</script>"></iframe>
<object data="data:text/html,<script>${act('object')}</script>"></object>
<svg width="10" height="10" onload="${act('svg onload')}"><script>${act('svg script')}</script></svg>`;
}

/** A post body for the job post screen: the hostile blocks, a table, and the links. */
export function hostileJobBody(): string {
  return `
<p>${HOSTILE_JOB_TITLE}: a post whose markup tries everything a page can carry.</p>
${hostileMarkup()}
<table>
<tr><td>Posts</td><td>12</td></tr>
<tr><td onclick="${act('table cell handler')}">Last Date</td><td>30/09/2025</td></tr>
</table>
${hostileLinks()}
`;
}
