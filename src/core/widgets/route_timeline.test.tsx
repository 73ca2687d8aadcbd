/*
 * Renders the timeline and the from/to block and checks the resulting DOM: which lines, icons,
 * texts and classes appear for given entries. One three-stop trip feeds most timeline cases, whole
 * or cut to its first stop. Drawn parts are found by plain class names such as `.line`, so the CSS
 * module names must reach the DOM unchanged here.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { FromToBlock } from './from_to_block';
import { RouteTimeline, type TimelineEntry } from './route_timeline';

/**
 * One entry for each state, with the done one first; the compact and screen reader cases depend on
 * that.
 */
const trip: readonly TimelineEntry[] = [
  { title: 'Departure', time: '6:40 AM', subtitle: 'Driver set off', state: 'done' },
  { title: 'Your stop', time: '7:05 AM', subtitle: 'Al Nakheel', state: 'current' },
  { title: 'North gate', time: null, subtitle: 'Gate 3', state: 'next' },
];

describe('RouteTimeline', () => {
  it('draws nothing for no entries', () => {
    const { container } = renderInScope(<RouteTimeline entries={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('runs a line from every stop but the last, and a single stop has none', () => {
    const three = renderInScope(<RouteTimeline entries={trip} />);
    expect(three.container.querySelectorAll('.line')).toHaveLength(2);
    // Removes the first tree, so only the single-stop timeline is in the document from here on.
    three.unmount();

    const one = renderInScope(<RouteTimeline entries={trip.slice(0, 1)} />);
    expect(one.container.querySelectorAll('.line')).toHaveLength(0);
    expect(one.container.querySelector('li')).toHaveClass('last');
  });

  it('in compact mode drops the subtitles and the check mark', () => {
    const { container } = renderInScope(<RouteTimeline entries={trip} compact />);
    expect(screen.queryByText('Driver set off')).toBeNull();
    // Only a done dot can hold an svg, so looking inside `.done` is enough.
    expect(container.querySelector('.done svg')).toBeNull();
  });

  it('greys only the titles still to come, and tells each state to screen readers', () => {
    // The language is fixed because the state name below is matched in English.
    renderInScope(<RouteTimeline entries={trip} />, { lang: 'en' });
    expect(screen.getByText('North gate')).toHaveClass('titleNext');
    expect(screen.getByText('Your stop')).not.toHaveClass('titleNext');
    expect(screen.getByText('Departure')).not.toHaveClass('titleNext');
    const [first] = screen.getAllByRole('listitem');
    // The first item is Departure, whose state is done.
    expect(within(first!).getByText('Completed')).toBeInTheDocument();
  });
});

describe('FromToBlock', () => {
  it('shows a note trimmed, and none made of spaces only', () => {
    renderInScope(
      <FromToBlock
        originLabel="From"
        originValue="Home"
        originNote="  Near the mosque  "
        destinationLabel="To"
        destinationValue="Campus"
        destinationNote="   "
      />,
    );
    expect(screen.getByText('Near the mosque')).toBeInTheDocument();
    // Two children, the value among them, leave no room for a note element made from the blank
    // string.
    expect(screen.getByText('Campus').parentElement?.children).toHaveLength(2);
  });
});
