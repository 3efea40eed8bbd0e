/**
 * Links the product tiles of the phone home with its cart button: tiles register their element
 * under the product id, and an added product's picture flies from its tile to the cart, which then
 * shakes. Where the browser cannot animate, nothing moves and nothing fails.
 */
export class CartAnimationController {
  private readonly tiles = new Map<string, HTMLElement>();
  private target: HTMLElement | null = null;
  private disposed = false;

  registerTile(tag: string, element: HTMLElement | null): void {
    if (element) this.tiles.set(tag, element);
    else this.tiles.delete(tag);
  }

  setTarget(element: HTMLElement | null): void {
    this.target = element;
  }

  /** Starts the flight of the tile registered under the tag; answers whether one started. */
  runAddToCartAnimation(tag: string): boolean {
    const from = this.tiles.get(tag);
    const to = this.target;
    if (this.disposed || !from || !to || typeof from.animate !== 'function') return false;
    const start = from.getBoundingClientRect();
    const end = to.getBoundingClientRect();
    const ghost = from.cloneNode(true) as HTMLElement;
    Object.assign(ghost.style, {
      position: 'fixed',
      left: `${start.left}px`,
      top: `${start.top}px`,
      width: `${start.width}px`,
      height: `${start.height}px`,
      pointerEvents: 'none',
      zIndex: '1000',
      margin: '0',
    });
    document.body.appendChild(ghost);
    const dx = end.left + end.width / 2 - (start.left + start.width / 2);
    const dy = end.top + end.height / 2 - (start.top + start.height / 2);
    const flight = ghost.animate(
      [
        { transform: 'translate(0, 0) scale(1)', opacity: 1 },
        { transform: `translate(${dx}px, ${dy}px) scale(0.1)`, opacity: 0.4 },
      ],
      { duration: 500, easing: 'ease-in' },
    );
    flight.onfinish = () => {
      ghost.remove();
      // The arrival: 3·sin(3πt) pixels sideways.
      const steps = Array.from({ length: 11 }, (_, i) => ({
        transform: `translateX(${3 * Math.sin(3 * Math.PI * (i / 10))}px)`,
      }));
      to.animate(steps, { duration: 300 });
    };
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.tiles.clear();
    this.target = null;
  }
}
