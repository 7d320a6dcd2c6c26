/** The carrier's word mark, drawn in place: the one logo of the whole app. */
export function KestavoLogo({ width, height }: { width: number; height: number }) {
  return (
    <svg className="kv-logo" width={width} height={height} viewBox="0 0 79 32" role="img" aria-label="Kestavo">
      <rect x="0" y="4" width="24" height="24" rx="6" fill="#F7C627" />
      <path d="M7 9v14M7 16l8-7M8 15l7 8" stroke="#1F2A44" strokeWidth="2.6" fill="none" strokeLinecap="round" />
      <text x="28" y="22" fontFamily="Arial, sans-serif" fontSize="12" fontWeight="700" fill="#1F2A44">
        kestavo
      </text>
    </svg>
  );
}
