import { useEffect, useState, type ReactNode } from 'react';
import { InlineAdventcalendarElement, type AdventcalendarDay } from '../../models/advent_calendar';
import { useScreenSize } from '../../widgets/kit/screen_size';
import { AdventcalendarCard, FlipCardController } from '../../widgets/teasers/adventcalendar_card';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';

/** Space between doors and between lines of doors. */
export const DOOR_GAP = 8;

/** The side of a square door: two fit on a line of the screen. */
export function doorSide(screenWidth: number): number {
  return (screenWidth - 20) / 2;
}

/** One door with a flip controller of its own for its life. */
function Door({ day, side }: { day: AdventcalendarDay; side: number }): ReactNode {
  const [controller] = useState(() => new FlipCardController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className="inline-adventcalendar__door" style={{ width: side, height: side }}>
      <AdventcalendarCard day={day} open={day.isOpen ?? false} controller={controller} />
    </div>
  );
}

/** The advent calendar's doors in the order of its links, two to a line, centred. */
export const ArticleInlineadventcalendar = defineViewElement(
  'ArticleInlineadventcalendar',
  function ArticleInlineadventcalendar({
    element,
  }: ViewElementProps<InlineAdventcalendarElement>): ReactNode {
    const days = (elementData(element, InlineAdventcalendarElement)?.data?.links ?? []).filter(
      (day): day is AdventcalendarDay => day !== null,
    );
    const side = doorSide(useScreenSize().width);
    if (days.length === 0) return <EmptyElementView />;
    return (
      <div
        className="inline-adventcalendar"
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: DOOR_GAP }}
      >
        {days.map((day, i) => (
          <Door key={i} day={day} side={side} />
        ))}
      </div>
    );
  },
);
