import { cssSizeToPixels, roomyInlineStyle } from './htmlLineHeight';

describe('roomyInlineStyle', () => {
  it.each([
    ['color: red', 'color: red'],
    ['font-size: 20px', 'font-size: 20px; line-height: 30px'],
    ['font-size: 18pt; color: #000', 'font-size: 18pt; color: #000; line-height: 36px'],
    ['font-size:2em;line-height:12px', 'font-size:2em; line-height: 42px'],
    ['font-size: 12px; line-height: 40px', 'font-size: 12px; line-height: 40px'],
    // A page's cramped line height is dropped: the text keeps the roomy one of its block.
    ['line-height: 10px', ''],
    ['line-height: 1.2; color: blue', 'color: blue'],
    ['font-size: large', 'font-size: large; line-height: 26px'],
  ])('%p → %p', (style, expected) => {
    expect(roomyInlineStyle(style)).toBe(expected);
  });
});

describe('cssSizeToPixels', () => {
  it.each([
    ['16px', 16],
    ['12pt', 16],
    ['150%', 21],
    ['1.5em', 21],
    ['x-large', 20],
    ['14px !important', 14],
    ['calc(1em + 2px)', undefined],
    ['inherit', undefined],
  ])('%p is %p', (value, pixels) => {
    if (pixels === undefined) expect(cssSizeToPixels(value)).toBeUndefined();
    else expect(cssSizeToPixels(value)).toBeCloseTo(pixels);
  });
});
