/** The Wi-Fi mark, struck through while offline. */
export function WifiIcon({ online, colour, size }: { online: boolean; colour: string; size: number }) {
  // Shapes use a 24-unit box, so `size` scales arcs and stroke together. The slash runs from (3,
  // 3) to (21, 21) and comes last, so it lies over the arcs.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={colour}
      strokeWidth={2}
      strokeLinecap="round"
    >
      <path d="M2 8.5a15 15 0 0 1 20 0" />
      <path d="M5 12a10.5 10.5 0 0 1 14 0" />
      <path d="M8.5 15.5a5.5 5.5 0 0 1 7 0" />
      <circle cx="12" cy="19" r="1" fill={colour} />
      {!online && <path d="M3 3l18 18" />}
    </svg>
  );
}
