// A looping carousel: slides side by side (or stacked, for a ticker), a slide of `slideMs` to the
// model's position, page dots, swipes. The track carries a copy of the last slide before the first and of the first
// after the last, so that a loop slides on in its direction; once there, the track is put on the slide itself.
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { Carousel as CarouselModel } from '../core/carousel';
import { useStore } from './use-store';

export function Carousel({
  carousel,
  children,
  className,
  slideMs = 500,
  vertical = false,
  dots = true,
}: {
  carousel: CarouselModel;
  children: ComponentChildren[];
  className?: string;
  slideMs?: number;
  vertical?: boolean;
  dots?: boolean;
}) {
  const { index, count, track, sliding } = useStore(carousel.state);
  const looping = count > 1 && children.length > 1;
  const startX = useRef<number | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => void (startX.current = e.clientX);
  const onPointerUp = (e: PointerEvent) => {
    const from = startX.current;
    startX.current = undefined;
    if (from === undefined || Math.abs(e.clientX - from) < 40) return;
    carousel.step(e.clientX < from ? 1 : -1);
  };
  const slide = (child: ComponentChildren, key: string, shown: boolean, copy = false) => (
    <div class="zy-carousel-slide" key={key} aria-hidden={!shown} inert={copy}>
      {child}
    </div>
  );
  const offset = -100 * (looping ? track + 1 : index);
  return (
    <div
      class={`zy-carousel${vertical ? ' zy-carousel-vertical' : ''} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div
        class="zy-carousel-track"
        style={{
          transform: vertical ? `translateY(${offset}%)` : `translateX(${offset}%)`,
          transitionDuration: `${sliding ? slideMs : 0}ms`,
        }}
        onTransitionEnd={(e) => e.target === e.currentTarget && carousel.landed()}
      >
        {looping && slide(children[children.length - 1], 'before', false, true)}
        {children.map((child, i) => slide(child, String(i), i === index))}
        {looping && slide(children[0], 'after', false, true)}
      </div>
      {dots && count > 1 && (
        <div class="zy-carousel-dots">
          {children.map((_, i) => (
            <button
              key={i}
              class={i === index ? 'zy-dot zy-dot-on' : 'zy-dot'}
              aria-label={`第${i + 1}张`}
              onClick={() => carousel.goTo(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
