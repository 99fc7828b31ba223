/**
 * What a screen reader hears and what large text does: a card's name, a table's header–cell ties, the
 * heading levels, the title bar and a card at font scale 2.0, the theme's text at AA (the home tiles'
 * Hindi: app/hindi.test.tsx).
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHeader, barMinHeight, HeaderAction } from '../shell/AppHeader';
import { HtmlFragment } from '../site/html/htmlFragment';
import { cardSummary, isMostlyDevanagari } from './a11y';
import { contrastRatio } from './contrast';
import { EntryCard } from './EntryCard';
import { HtmlEngineProvider, HtmlView } from './HtmlView';
import { paperTheme } from './paperTheme';
import { tableHeadings } from './tableHeaders';
import { layoutTable } from './tableLayout';
import { buttonTheme, colors, textColors } from './theme';

type Node = ReturnType<typeof screen.getByText>;

const fragment = (html: string) => HtmlFragment.fromMarkup(html);

describe("a list card's spoken name", () => {
  it.each([
    [
      'the job table: title, organisation, qualification, last date',
      { title: 'Clerk 2025', link: '/c', date: '30/06/2025', extraO: 'SSC', extraQ: '12th Pass' },
      true,
      'Clerk 2025, Organization: SSC, Qualification: 12th Pass, Last date: 30/06/2025',
    ],
    [
      'the exam list: title, status, last date; an absent piece left out',
      { title: ' Clerk  Exam ', link: '/c', date: undefined, extra: 'Admit Card Out' },
      true,
      'Clerk Exam, Admit Card Out',
    ],
    [
      'a category list: title, the facts as text, the date as written',
      {
        title: 'Clerk 2025',
        link: '/c',
        date: '01/07/2025',
        extra: fragment('<ul><li>Posts: <b>120</b></li><li>Apply <a href="/c">online</a></li></ul>'),
      },
      false,
      'Clerk 2025, Posts: 120Apply online, 01/07/2025',
    ],
  ])('%s', (_, entry, lastDateOnCard, spoken) => {
    expect(cardSummary(entry, lastDateOnCard)).toBe(spoken);
  });

  it('is the card button’s name, in Hindi when the card is, and its arrow is not heard', () => {
    const title = 'सरकारी नौकरी भर्ती 2025';
    render(
      <PaperProvider theme={paperTheme}>
        <EntryCard
          onPress={() => undefined}
          accessibilityLabel={cardSummary({ title, link: '/', date: '1/7' })}
        >
          <Text>{title}</Text>
        </EntryCard>
      </PaperProvider>,
    );
    const card = screen.getByRole('button', { name: `${title}, 1/7` });
    expect(card.props).toMatchObject({ accessibilityLanguage: 'hi-IN', lang: 'hi' });
    const hidden = card.findAll(
      (node: Node) =>
        typeof node.type === 'string' && node.props.importantForAccessibility === 'no-hide-descendants',
    );
    expect(hidden).toHaveLength(1);
  });

  it('tells Devanagari from Latin text by most of its letters', () => {
    expect(isMostlyDevanagari('सरकारी नौकरियां')).toBe(true);
    expect(isMostlyDevanagari('SSC CGL भर्ती')).toBe(false);
    expect(isMostlyDevanagari('2025 / 12')).toBe(false);
  });
});

describe("a table's header cells and data cells", () => {
  const table = `<table>
    <thead><tr><th>Post</th><th colspan="2">Vacancies</th></tr></thead>
    <tbody><tr><th>SSC</th><td>Clerk</td><td>120</td></tr>
    <tr><td>Typist</td><td>40</td><td><a href="/apply">Apply</a></td></tr></tbody></table>`;

  it('ties each data cell to its column heading and its row heading, spans included', () => {
    interface Cell {
      text: string;
      th?: boolean;
      colSpan?: number;
    }
    const cells: Cell[][] = [
      [
        { text: 'Post', th: true },
        { text: 'Vacancies', th: true, colSpan: 2 },
      ],
      [{ text: 'SSC', th: true }, { text: 'Clerk' }, { text: '120' }],
      [{ text: 'Typist' }, { text: '40' }, { text: 'Apply' }],
    ];
    const grid = layoutTable([
      cells.map((row) => row.map((cell) => ({ cell, colSpan: cell.colSpan ?? 1, rowSpan: 1 }))),
    ]);
    const { kinds, headings } = tableHeadings(
      grid,
      (cell) => cell.th === true,
      (cell) => cell.text,
    );
    const byText = (text: string) => cells.flat().find((cell) => cell.text === text)!;
    expect(kinds.get(byText('Post'))).toBe('columnheader');
    expect(kinds.get(byText('SSC'))).toBe('rowheader');
    expect(headings.get(byText('SSC'))).toEqual(['Post']);
    expect(headings.get(byText('Clerk'))).toEqual(['Vacancies', 'SSC']);
    expect(headings.get(byText('120'))).toEqual(['Vacancies', 'SSC']);
    expect(headings.get(byText('Typist'))).toEqual(['Post']);
    expect(headings.get(byText('Apply'))).toEqual(['Vacancies']);
  });

  it('draws a table by roles, a phone hearing each cell with its headings, cells with links left reachable', () => {
    render(
      <HtmlEngineProvider>
        <HtmlView fragment={fragment(table)} />
      </HtmlEngineProvider>,
    );
    const roles = (role: string) =>
      screen.UNSAFE_root.findAll((node: Node) => node.props.role === role && typeof node.type === 'string');
    expect(roles('table')).toHaveLength(1);
    expect(roles('row')).toHaveLength(3);
    expect(roles('columnheader')).toHaveLength(2);
    expect(roles('rowheader')).toHaveLength(1);
    expect(screen.getByLabelText('Vacancies, SSC: Clerk')).toBeTruthy();
    expect(screen.getByLabelText('Post: Typist')).toBeTruthy();
    // The cell with a link is not one element: its link stays a control of its own.
    expect(screen.queryByLabelText(/Apply/)).toBeNull();
    expect(screen.getByRole('link', { name: 'Apply' })).toBeTruthy();
  });
});

const headerProps = (title: string, back = true, actions = true) =>
  ({
    navigation: { goBack: jest.fn() },
    options: {
      title,
      headerRight: actions
        ? () => <HeaderAction icon="bookmark-outline" label="Saved" onPress={() => undefined} />
        : undefined,
    },
    back: back ? { title: 'Back', href: undefined } : undefined,
  }) as unknown as NativeStackHeaderProps;

const metrics = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderHeader = (title: string, back = true) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppHeader {...headerProps(title, back)} />
    </SafeAreaProvider>,
  );

describe('headings', () => {
  it('the screen title is level 1; a post keeps its h2/h3, its h1 under the title becomes 2', () => {
    renderHeader('Job Details');
    expect(screen.getByRole('header', { name: 'Job Details' }).props['aria-level']).toBe(1);
    render(
      <HtmlEngineProvider>
        <HtmlView fragment={fragment('<h1>Post</h1><h2>Dates</h2><h3>Fee</h3><p>text</p>')} />
      </HtmlEngineProvider>,
    );
    const level = (text: string) => {
      let node: Node | null = screen.getByText(text);
      while (node && node.props.accessibilityRole !== 'header') node = node.parent;
      return node?.props['aria-level'];
    };
    expect([level('Post'), level('Dates'), level('Fee')]).toEqual([2, 2, 3]);
  });
});

describe('font scale 2.0', () => {
  let dimensions: jest.SpyInstance;
  const atScale = (fontScale: number) =>
    dimensions.mockReturnValue({ width: 320, height: 640, scale: 2, fontScale });
  beforeEach(() => {
    // The window as `useWindowDimensions` reads it: Jest's own stands at font scale 2.
    dimensions = jest.spyOn(ReactNative.Dimensions, 'get');
  });
  afterEach(() => dimensions.mockRestore());

  const barHeight = () => {
    const bar = screen.UNSAFE_root.findAll(
      (node: Node) => node.props.role === 'banner' && typeof node.type === 'string',
    )[0];
    return StyleSheet.flatten(bar.props.style).minHeight as number;
  };

  it('the title bar grows with its text and never cuts the title', () => {
    atScale(1);
    const view = renderHeader('Vikrona & Exam', false);
    const normal = barHeight();
    view.unmount();
    atScale(2);
    renderHeader('Vikrona & Exam', false);
    expect(barHeight()).toBeGreaterThanOrEqual(normal + 28);
    expect(barHeight()).toBe(barMinHeight(2));
    const title = screen.getByRole('header', { name: 'Vikrona & Exam' });
    expect(title.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(title.props.style).height).toBeUndefined();
    // Its action stays a finger's target.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Saved' }).props.style)).toMatchObject({
      width: 48,
      height: 48,
    });
  });

  it('a card wraps its title rather than cutting it, with no fixed height', () => {
    atScale(2);
    const title = 'Staff Selection Commission Combined Graduate Level Examination 2025: Tier I and Tier II';
    render(
      <PaperProvider theme={paperTheme}>
        <EntryCard onPress={() => undefined} accessibilityLabel={title}>
          <Text>{title}</Text>
        </EntryCard>
      </PaperProvider>,
    );
    const card = screen.getByRole('button', { name: title });
    for (const node of [card, ...card.findAll((n: Node) => typeof n.type === 'string')]) {
      expect(node.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(node.props.style)?.height).toBeUndefined();
    }
  });
});

describe('the theme at WCAG AA', () => {
  it.each([
    [
      'deep orange text on white and on the background',
      textColors.primary,
      [colors.white, colors.background],
      4.5,
    ],
    [
      'text actions, on the notice strip too',
      textColors.action,
      [colors.white, colors.background, colors.orange100],
      4.5,
    ],
    ['labels', textColors.label, [colors.white, colors.background], 4.5],
    ['error text', textColors.error, [colors.white], 4.5],
    ['secondary grey on white cards', colors.grey600, [colors.white], 4.5],
    ['button text on the accent fill', buttonTheme.textColor, [colors.button], 4.5],
    ['icons on white cards and the background', colors.icon, [colors.white, colors.background], 3],
    ['the title bar: large bold white text and icons', colors.white, [colors.primary], 3],
  ])('%s', (_, foreground, backgrounds, least) => {
    for (const background of backgrounds)
      expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
