/**
 * The renderer's `table` element, drawn by this kit: the engine lays tables out as stacked blocks,
 * ignores `colspan` and draws no cell borders, and the site's notices are full of merged cells.
 *
 * Rows are flex rows; a cell spanning n of the table's c columns takes n/c of the width. Borders follow
 * HTML: a `border` attribute above zero draws the table's frame that wide and a 1-wide line between
 * cells; the "table" style map entry can add or widen the frame. Cell insets come from the "td" entry.
 * How `rowspan` is approximated is described in `tableLayout.ts`.
 *
 * To screen readers it is a table: rows, header cells and data cells by role, with their columns on the
 * web (where the browser ties each cell to its headers); on a phone a data cell without links is named
 * with its headings ("Post: Clerk"), as `tableHeaders.ts` finds them.
 */
import type { CustomBlockRenderer, TNode } from '@native-html/render';
import { useContext, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { hiddenProps } from './a11y';
import { HtmlStylesContext, splitStyle } from './htmlStyles';
import { tableHeadings, type TableHeadings } from './tableHeaders';
import { colSpanOf, layoutTable, rowSpanOf, type GridCell } from './tableLayout';
import { colors } from './theme';

function childrenByTag(node: TNode, tags: readonly string[]): TNode[] {
  return node.children.filter((child) => child.tagName !== null && tags.includes(child.tagName));
}

/**
 * The table's row groups in drawing order (head, then bodies and runs of loose rows, then foot) and its
 * caption.
 */
function tableParts(table: TNode): { groups: TNode[][]; caption: TNode | undefined } {
  const head: TNode[][] = [];
  const body: TNode[][] = [];
  const foot: TNode[][] = [];
  let loose: TNode[] | undefined;
  let caption: TNode | undefined;
  for (const child of table.children) {
    if (child.tagName !== 'tr') loose = undefined;
    switch (child.tagName) {
      case 'tr':
        if (loose === undefined) body.push((loose = []));
        loose.push(child);
        break;
      case 'thead':
        head.push(childrenByTag(child, ['tr']));
        break;
      case 'tbody':
        body.push(childrenByTag(child, ['tr']));
        break;
      case 'tfoot':
        foot.push(childrenByTag(child, ['tr']));
        break;
      case 'caption':
        caption ??= child;
        break;
      default:
        break;
    }
  }
  return { groups: [...head, ...body, ...foot], caption };
}

/** Width of the `border` attribute as HTML reads it: absent → none, empty or unreadable → 1. */
export function borderAttributeWidth(value: string | undefined): number {
  if (value === undefined) return 0;
  const match = /^\s*(\d+)/.exec(value);
  return match ? Number(match[1]) : 1;
}

/** The text a cell shows, for its name. */
export function textOfNode(node: TNode): string {
  if (node.type === 'text') return (node as TNode & { data: string }).data;
  return node.children.map(textOfNode).join(node.type === 'block' ? ' ' : '');
}

function holdsLink(node: TNode): boolean {
  return node.tagName === 'a' || node.children.some(holdsLink);
}

/** A drawn cell's role and, on a phone, its name with its headings. */
function cellProps(cell: TNode, column: number, span: number, ties: TableHeadings<TNode>): ViewProps {
  const role = ties.kinds.get(cell) ?? 'cell';
  if (Platform.OS === 'web') {
    // The column and span the browser ties headers by (`aria-*` pass through to the element).
    return { role, ...({ 'aria-colindex': column + 1, 'aria-colspan': span } as ViewProps) };
  }
  const headings = ties.headings.get(cell);
  if (headings === undefined || holdsLink(cell)) return { role };
  const value = textOfNode(cell).replace(/\s+/g, ' ').trim();
  return {
    role,
    accessible: true,
    accessibilityLabel: t('a11y.cell', { heading: headings.join(', '), value }),
  };
}

/** A table of this many columns or more is drawn at least `MIN_COLUMN_WIDTH` per column, scrolling sideways. */
export const SCROLLING_COLUMNS = 3;
/** The narrowest a column of a wide table is drawn: room for a long word of a notice ("Qualification"). */
export const MIN_COLUMN_WIDTH = 112;

/**
 * A wide table at the width its columns need (never narrower than the space it has), in a view that
 * scrolls sideways, so that its words wrap between words instead of breaking mid-word.
 */
function SidewaysScroll({ columns, children }: { columns: number; children: ReactNode }) {
  const [space, setSpace] = useState<number | undefined>(undefined);
  const width = space === undefined ? undefined : Math.max(space, columns * MIN_COLUMN_WIDTH);
  return (
    <View onLayout={(event) => setSpace(event.nativeEvent.layout.width)}>
      <ScrollView horizontal showsHorizontalScrollIndicator={width !== undefined && width > (space ?? 0)}>
        <View style={width === undefined ? localStyles.unmeasured : { width }}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** Whether the table stands inside another table's cell: only the outermost one scrolls sideways. */
function isNested(table: TNode): boolean {
  for (let up = table.parent; up !== null; up = up.parent) if (up.tagName === 'table') return true;
  return false;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

export const HtmlTable: CustomBlockRenderer = function HtmlTable({ tnode, TNodeChildrenRenderer }) {
  const styles = useContext(HtmlStylesContext);
  const tableBox = splitStyle(styles.table).box;
  const tdBox = splitStyle(styles.td).box;
  const thBox = styles.th ? splitStyle(styles.th).box : tdBox;

  const { groups, caption } = tableParts(tnode);
  const grid = layoutTable<TNode>(
    groups.map((rows) =>
      rows.map((row) =>
        childrenByTag(row, ['td', 'th']).map((cell): GridCell<TNode> => ({
          cell,
          colSpan: colSpanOf(cell.attributes.colspan),
          rowSpan: rowSpanOf(cell.attributes.rowspan),
        })),
      ),
    ),
  );

  const ties = tableHeadings<TNode>(grid, (cell) => cell.tagName === 'th', textOfNode);

  const attributeWidth = borderAttributeWidth(tnode.attributes.border);
  const cellLines = attributeWidth > 0;
  const frameWidth = Math.max(attributeWidth, numberOr(tableBox.borderWidth, 0));
  const lineColour = (tableBox.borderColor as string | undefined) ?? colors.black;
  const frame: ViewStyle = {
    ...tableBox,
    borderWidth: frameWidth,
    borderColor: lineColour,
    borderStyle: 'solid',
  };
  const pageBackground = tnode.getNativeStyles().backgroundColor;
  if (pageBackground !== undefined && frame.backgroundColor === undefined) {
    frame.backgroundColor = pageBackground;
  }

  const lastRow = grid.rows.length - 1;
  const table = (
    <View style={frame} role="table">
      {grid.rows.map((slots, r) => (
        <View key={r} style={localStyles.row} role="row">
          {slots.map((slot) => {
            const endsRow = slot.column + slot.span >= grid.columns;
            const width = `${(slot.span / Math.max(1, grid.columns)) * 100}%` as const;
            const reachesBottom = slot.kind === 'cell' ? r + slot.rows - 1 >= lastRow : r >= lastRow;
            const continuesDown =
              (slot.kind === 'cell' && slot.rows > 1) || (slot.kind === 'covered' && !slot.last);
            const lines: ViewStyle = cellLines
              ? {
                  borderColor: lineColour,
                  borderRightWidth: endsRow ? 0 : 1,
                  borderBottomWidth: reachesBottom || continuesDown ? 0 : 1,
                }
              : {};
            if (slot.kind !== 'cell') {
              return <View key={`${slot.kind}-${slot.column}`} style={[{ width }, lines]} {...hiddenProps} />;
            }
            const own = slot.cell.getNativeStyles();
            const box = slot.cell.tagName === 'th' ? thBox : tdBox;
            return (
              <View
                key={`cell-${slot.column}`}
                {...cellProps(slot.cell, slot.column, slot.span, ties)}
                style={[
                  { width },
                  localStyles.cell,
                  own.backgroundColor !== undefined ? { backgroundColor: own.backgroundColor } : null,
                  box,
                  lines,
                ]}
              >
                <TNodeChildrenRenderer tnode={slot.cell} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
  return (
    <View>
      {caption ? (
        <View style={localStyles.caption}>
          <TNodeChildrenRenderer tnode={caption} />
        </View>
      ) : null}
      {grid.columns >= SCROLLING_COLUMNS && !isNested(tnode) ? (
        <SidewaysScroll columns={grid.columns}>{table}</SidewaysScroll>
      ) : (
        table
      )}
    </View>
  );
};

const localStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  /** The engine's own cell inset, unless the "td" style sets one. */
  cell: { padding: 2 },
  caption: { alignItems: 'center', paddingVertical: 2 },
  unmeasured: { width: '100%' },
});
