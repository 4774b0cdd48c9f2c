/**
 * A pinch with two fingers, or the wheel with Ctrl (a touchpad's pinch), over a document's box:
 * it asks for a zoom by a factor instead of zooming the page. Gives the function that stops
 * listening.
 */
export function listenForZoom(element: HTMLElement, zoomBy: (factor: number) => void): () => void {
  let spread = 0;
  const distance = (touches: TouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) spread = distance(event.touches);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length !== 2 || spread === 0) return;
    event.preventDefault();
    const now = distance(event.touches);
    if (Math.abs(now / spread - 1) < 0.1) return;
    zoomBy(now / spread);
    spread = now;
  };
  const onTouchEnd = () => {
    spread = 0;
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    zoomBy(event.deltaY < 0 ? 1.1 : 1 / 1.1);
  };
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('wheel', onWheel);
  };
}
