import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import '../styles/tokens.css';
import type { IconColor } from '../../lib/icon-colors';
import { ICON_IDS, type IconId } from '../../lib/icon-ids';
import { ClearButton } from './ClearButton';
import { DRAWINGS } from './drawings.generated';
import { Icon } from './Icon';
import { loadIconDrawing, provideIconDrawings } from './registry';

const wrapperOf = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;
const svgMarkup = (id: IconId) => wrapperOf(<Icon iconID={id} width={16} />).innerHTML;

// biome-ignore format: a list of names
const HOUSE_STYLE: IconId[] = [
  'alignVertical', 'arrowsDownUp', 'call', 'clockClockwise', 'coins', 'columns', 'comment', 'dot', 'download',
  'externalLink', 'eye', 'fileCsv', 'filePdf', 'grid', 'kanban', 'magicWand', 'minus', 'multiply', 'newNote',
  'notePencil', 'noteRecord', 'object', 'plusCircleStroke', 'repeat', 'sidebarDetails', 'sidebarSimple',
  'smartphone', 'stopCircle', 'table', 'textbox', 'trash', 'views',
];

// Name, view box, root width and height (absent: none), stroke width.
const OTHER_GRIDS: [IconId, string, string | null, string][] = [
  ['accessibility', '0 0 17 16', '16 16', '1.25'],
  ['ai', '0 0 16 17', '16 17', '1.25'],
  ['arrowUpDown', '0 0 16 17', '16 17', '1.25'],
  ['desktop', '0 0 24 24', null, '1.25'],
  ['editorH2', '0 0 17 16', '17 16', '1.25'],
  ['forecasting', '0 0 20 20', '20 20', '1.25'],
  ['megaphone', '0 0 15 14', '15 14', '1'],
  ['pause', '0 0 17 16', '17 16', '3'],
  ['portrait', '0 0 20 20', '20 20', '2'],
  ['questionmark', '0 0 18 18', '18 18', '1'],
  ['quotas', '0 0 20 20', '20 20', '1.25'],
  ['refresh', '0 0 16 16', '16 16', '1.5'],
  ['resize', '0 0 13 13', '13 13', '1.25'],
  ['templates', '0 0 16 16', null, '1.25'],
  ['update', '0 0 12 11', null, '1.25'],
];
const FIXED_COLOURS: IconId[] = ['stop', 'stopMessage', 'sendMessage', 'signal', 'zoomIn', 'inboxFilled', 'maximize'];

describe('Icon', () => {
  it('holds a drawing for every name, with dot and trash sharing one', () => {
    expect([...Object.keys(DRAWINGS), 'dot'].sort()).toEqual([...ICON_IDS].sort());
    expect(ICON_IDS).toHaveLength(335);
    expect(svgMarkup('dot')).toBe(svgMarkup('trash'));
    for (const id of ICON_IDS) expect(wrapperOf(<Icon iconID={id} width={16} />).querySelector('svg')).not.toBeNull();
  });

  it('sizes the box from width and height, an absent height taking the width', () => {
    const square = wrapperOf(<Icon iconID="calendar" width={14} />);
    expect(square.style.width).toBe('14px');
    expect(square.style.height).toBe('14px');
    expect(square.style.minHeight).toBe('14px');
    const zero = wrapperOf(<Icon iconID="calendar" width="20px" height={0} />);
    expect(zero.style.height).toBe('0px');
  });

  it('orders the wrapper classes and adds the colour class only for known colours', () => {
    const coloured = wrapperOf(<Icon iconID="calendar" width={16} color="grey-500" className="mine" />);
    const classes = [...coloured.classList];
    expect(classes).toHaveLength(4);
    expect(classes.slice(2)).toEqual(['mine', 'icon--calendar']);
    const unknown = wrapperOf(<Icon iconID="calendar" width={16} color={'pink' as IconColor} />);
    expect(unknown.classList).toHaveLength(2);
  });

  it('is an empty box of its size until the drawings have loaded, then draws', async () => {
    provideIconDrawings({});
    try {
      const wrapper = wrapperOf(<Icon iconID="calendar" width={12} />);
      expect(wrapper.childElementCount).toBe(0);
      expect(wrapper.style.width).toBe('12px');
      await act(() => loadIconDrawing('calendar'));
      expect(wrapper.querySelector('svg')).not.toBeNull();
    } finally {
      provideIconDrawings(DRAWINGS);
    }
  });

  it('draws an empty box of the asked size for an unknown id', () => {
    const wrapper = wrapperOf(<Icon iconID={'nope' as IconId} width={12} />);
    expect(wrapper.childElementCount).toBe(0);
    expect(wrapper.style.width).toBe('12px');
  });

  it.each([
    ['its own colour', 'row', '#4c3ee9'],
    ['the container rule while it applies', 'row hovered', 'rgb(1, 2, 3)'],
  ])('paints hooked parts in %s', (_name, rowClass, stroke) => {
    const style = document.createElement('style');
    style.textContent = '.row.hovered .strokeColor { stroke: rgb(1, 2, 3); }';
    document.head.append(style);
    const { container } = render(
      <div className={rowClass}>
        <Icon iconID="calendar" width={16} color="royal-blue" />
      </div>,
    );
    const root = container.querySelector('svg') as SVGElement;
    expect(getComputedStyle(root).stroke.toLowerCase()).toBe(stroke);
    style.remove();
  });

  it.each(HOUSE_STYLE)('draws %s in the line style', (id) => {
    const svg = wrapperOf(<Icon iconID={id} width={16} />).querySelector('svg') as SVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 16 16');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke-width')).toBe('1.25');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('class')).toBe('strokeColor');
  });

  it.each(OTHER_GRIDS)('draws %s on the grid %s (root %s) with strokes of %s', (id, viewBox, root, strokeWidth) => {
    const svg = wrapperOf(<Icon iconID={id} width={16} />).querySelector('svg') as SVGElement;
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    const size = svg.hasAttribute('width') ? `${svg.getAttribute('width')} ${svg.getAttribute('height')}` : null;
    expect(size).toBe(root);
    expect(svg.getAttribute('stroke-width')).toBe(strokeWidth);
    expect(svg.getAttribute('class')).toContain('strokeColor');
  });

  it.each(FIXED_COLOURS)('keeps %s free of colour hooks', (id) => {
    expect(svgMarkup(id)).not.toMatch(/strokeColor|fillColor/);
  });

  it('gives each copy of an id-using drawing its own ids', () => {
    const { container } = render(
      <>
        <Icon iconID="magicWandColored" width={44} />
        <Icon iconID="magicWandColored" width={44} />
      </>,
    );
    const clips = [...container.querySelectorAll('clipPath')].map((clip) => clip.id);
    expect(clips).toHaveLength(2);
    expect(new Set(clips).size).toBe(2);
    for (const group of container.querySelectorAll('g[clip-path]')) {
      const id = /url\(#(.+)\)/.exec(group.getAttribute('clip-path') ?? '')?.[1];
      expect(group.closest('svg')?.querySelector(`clipPath[id="${id}"]`)).not.toBeNull();
    }
  });
});

describe('ClearButton', () => {
  it('keeps its click from the enclosing element and calls onClick once', () => {
    const onClick = vi.fn();
    const onOuter = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: test harness
      <div onClick={onOuter}>
        <ClearButton onClick={onClick} />
      </div>,
    );
    const button = container.querySelector('span') as HTMLElement;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(button, event);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onOuter).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    expect(button.tabIndex).toBe(-1);
  });
});
