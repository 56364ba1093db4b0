// A looping carousel: slides side by side (or stacked, for a ticker), a slide of `slideMs` to the
// model's position, page dots, swipes.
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
  const { index, count } = useStore(carousel.state);
  const startX = useRef<number | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => void (startX.current = e.clientX);
  const onPointerUp = (e: PointerEvent) => {
    const from = startX.current;
    startX.current = undefined;
    if (from === undefined || Math.abs(e.clientX - from) < 40) return;
    carousel.goTo(index + (e.clientX < from ? 1 : -1));
  };
  return (
    <div
      class={`zy-carousel${vertical ? ' zy-carousel-vertical' : ''} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div
        class="zy-carousel-track"
        style={{
          transform: vertical ? `translateY(${-100 * index}%)` : `translateX(${-100 * index}%)`,
          transitionDuration: `${slideMs}ms`,
        }}
      >
        {children.map((child, i) => (
          <div class="zy-carousel-slide" key={i} aria-hidden={i !== index}>
            {child}
          </div>
        ))}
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
