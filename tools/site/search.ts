/**
 * The sample site's search, as WordPress answers it: the REST search (`/wp-json/wp/v2/search`, 20 a
 * page by default, `X-WP-Total` and `X-WP-TotalPages`, 400 past the last page) and the theme's results
 * pages (`/?s=…`, `/page/N/?s=…`, ten a page, the archive's blocks and a "next" link, 404 past the last
 * page). Both answer from the site's posts: every page under `pages/` that is an `article` with an
 * "entry-title", the test pages of `/edge/` and `/security/` apart. A post matches when every word of
 * the query is in its title or its text, case aside; those matching in the title come first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { page as themePage } from '../../sample-site/gen/layout';

export interface SamplePost {
  readonly id: number;
  readonly path: string;
  readonly title: string;
  readonly date: string;
  readonly excerpt: string;
  /** Title and text, lower-cased, for matching. */
  readonly words: string;
  readonly titleWords: string;
}

const decode = (text: string) =>
  text
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&amp;/g, '&')
    .replace(/&nbsp;/g, ' ')
    .replace(/&[a-z]+;/g, ' ');

const plain = (html: string) =>
  decode(html.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/gi, ' ').replace(/<[^>]+>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();

const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function pageFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...pageFiles(path));
    else if (entry.name === 'index.html') found.push(path);
  }
  return found;
}

/** The site's posts, read from its pages (a few dozen small files: read at once). */
export function samplePosts(pagesDir: string): SamplePost[] {
  const posts: SamplePost[] = [];
  for (const file of pageFiles(pagesDir).sort()) {
    const path = `/${relative(pagesDir, file).split(sep).slice(0, -1).join('/')}`;
    if (path.startsWith('/edge') || path.startsWith('/security') || path === '/') continue;
    const html = readFileSync(file, 'utf8');
    const heading = /<article id="post-(\d+)"[\s\S]*?<h1 class="entry-title">([\s\S]*?)<\/h1>/.exec(html);
    if (heading === null) continue;
    const body = /<div class="entry-content">([\s\S]*?)<\/article>/.exec(html)?.[1] ?? '';
    const title = plain(heading[2]);
    const text = plain(body);
    const date = /<time class="entry-date[^>]*>([^<]*)<\/time>/.exec(html)?.[1] ?? '';
    posts.push({
      id: Number(heading[1]) * 1000 + posts.length,
      path,
      title,
      date,
      excerpt: text.slice(0, 160),
      words: `${title} ${text}`.toLowerCase(),
      titleWords: title.toLowerCase(),
    });
  }
  return posts;
}

/** The posts matching `query`, those with every word in the title first. */
export function matching(posts: readonly SamplePost[], query: string): SamplePost[] {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  const hits = posts.filter((post) => words.every((w) => post.words.includes(w)));
  const inTitle = (post: SamplePost) => words.every((w) => post.titleWords.includes(w));
  return [...hits.filter(inTitle), ...hits.filter((post) => !inTitle(post))];
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const JSON_TYPE = 'application/json; charset=UTF-8';

/** The REST search's answer for the request's query (`search`, `per_page`, `page`). */
export function restAnswer(posts: readonly SamplePost[], params: URLSearchParams, origin: string): Answer {
  const perPage = Math.min(100, Math.max(1, Number(params.get('per_page') ?? 10) || 10));
  const page = Math.max(1, Number(params.get('page') ?? 1) || 1);
  const hits = matching(posts, params.get('search') ?? '');
  const pages = Math.max(1, Math.ceil(hits.length / perPage));
  const paging = {
    'X-WP-Total': String(hits.length),
    'X-WP-TotalPages': String(pages),
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
  };
  if (page > pages) {
    const error = {
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    };
    return { status: 400, headers: { 'Content-Type': JSON_TYPE, ...paging }, body: JSON.stringify(error) };
  }
  const list = hits.slice((page - 1) * perPage, page * perPage).map((post) => ({
    id: post.id,
    // WordPress gives the rendered title: its characters as references where texturised.
    title: esc(post.title).replace(/–/g, '&#8211;'),
    url: `${origin}${post.path}/`,
    type: 'post',
    subtype: 'post',
    _links: { self: [{ embeddable: true, href: `${origin}/wp-json/wp/v2/posts/${post.id}` }] },
  }));
  return { status: 200, headers: { 'Content-Type': JSON_TYPE, ...paging }, body: JSON.stringify(list) };
}

/** Results per page of the theme's results pages. */
export const RESULTS_PER_PAGE = 10;

/** The theme's results page `page` for `query`, its links on `origin`; undefined past the last page. */
export function resultsPage(
  posts: readonly SamplePost[],
  query: string,
  page: number,
  origin: string,
): string | undefined {
  const hits = matching(posts, query);
  const pages = Math.max(1, Math.ceil(hits.length / RESULTS_PER_PAGE));
  if (page > pages) return undefined;
  const shown = hits.slice((page - 1) * RESULTS_PER_PAGE, page * RESULTS_PER_PAGE);
  const q = encodeURIComponent(query).replace(/%20/g, '+');
  const blocks = shown.map(
    (
      post,
    ) => `<article id="post-${post.id}" class="dt-archive-posts post-${post.id} post type-post status-publish">
<div class="dt-archive-post-header"><h2 class="entry-title"><a href="${origin}${post.path}/" rel="bookmark">${esc(post.title)}</a></h2></div>
<div class="dt-archive-post-content"><p>${esc(post.excerpt)}&hellip;</p></div>
<div class="dt-archive-post-meta"><span class="posteddate">${esc(post.date)}</span>
<div class="entry-footer"><a href="${origin}${post.path}/" class="more-link">Continue Reading</a></div></div>
</article>`,
  );
  const link = (n: number) => `${origin}${n > 1 ? `/page/${n}/` : '/'}?s=${q}`;
  const numbers = Array.from({ length: pages }, (_, i) =>
    i + 1 === page
      ? `<span aria-current="page" class="page-numbers current">${i + 1}</span>`
      : `<a class="page-numbers" href="${link(i + 1)}">${i + 1}</a>`,
  );
  if (page > 1) numbers.unshift(`<a class="prev page-numbers" href="${link(page - 1)}">Previous</a>`);
  if (page < pages) numbers.push(`<a class="next page-numbers" href="${link(page + 1)}">Next</a>`);
  const content =
    hits.length === 0
      ? `<section class="no-results not-found"><header class="page-header"><h1 class="page-title">Nothing Found</h1></header>
<div class="page-content"><p>Sorry, but nothing matched your search terms. Please try again with some different keywords.</p></div></section>`
      : `<header class="page-header"><h1 class="page-title">Search Results for: <span>${esc(query)}</span></h1></header>
<div class="dt-archive-list">
${blocks.join('\n')}
</div>
<nav class="navigation pagination" aria-label="Posts pagination"><h2 class="screen-reader-text">Posts pagination</h2><div class="nav-links">${numbers.join('\n')}</div></nav>`;
  // The theme writes its links on the sample origin; the server puts its own in, as for every page.
  return themePage({
    path: '/',
    title: `You searched for ${esc(query)}`,
    description: 'Search results.',
    bodyClass: 'search search-results',
    content,
  });
}
