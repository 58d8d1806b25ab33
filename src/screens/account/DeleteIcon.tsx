/** The keypad's delete key: an outlined backspace sign, filled while the key has the focus. */
export function DeleteIcon({ size, filled = false }: { size: number; filled?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M21 5H9l-6.5 7L9 19h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1z"
        fill={filled ? '#fff' : 'none'}
        stroke="#fff"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <path d="M12 9l6 6M18 9l-6 6" stroke={filled ? '#000' : '#fff'} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}
