// What a screen shows below its first view: drawn once the screen's first frame has been painted, so that frame
// costs only what it shows (Preact runs an effect after the paint of the frame it was drawn in).
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export function AfterFirstPaint({ children }: { children: ComponentChildren }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => setPainted(true), []);
  return painted ? <>{children}</> : null;
}
