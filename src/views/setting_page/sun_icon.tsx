/** A sun: a disc with eight rays, drawn in the current text colour at 1em. */
export function SunIcon() {
  const rays = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <circle cx="12" cy="12" r="4.5" />
      {rays.map((a) => (
        <line
          key={a}
          x1={12 + Math.cos(a) * 7}
          y1={12 + Math.sin(a) * 7}
          x2={12 + Math.cos(a) * 10}
          y2={12 + Math.sin(a) * 10}
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
