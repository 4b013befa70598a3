/** The audio viewer's pictures, drawn for this app. */

/** "assets/icons/audio_prev_Ic.svg": skip to the start, back. */
export function AudioPrevIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="4.5" y="5" width="2.6" height="14" rx="1.2" fill={color} />
      <path
        d="M19.5 5.9v12.2a1 1 0 0 1-1.5.86L8.6 13.36a1.6 1.6 0 0 1 0-2.72L18 5.04a1 1 0 0 1 1.5.86z"
        fill={color}
      />
    </svg>
  );
}

/** "assets/icons/audio_next_Ic.svg": skip forward. */
export function AudioNextIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="16.9" y="5" width="2.6" height="14" rx="1.2" fill={color} />
      <path
        d="M4.5 5.9v12.2a1 1 0 0 0 1.5.86l9.4-5.6a1.6 1.6 0 0 0 0-2.72L6 5.04a1 1 0 0 0-1.5.86z"
        fill={color}
      />
    </svg>
  );
}

/** "assets/icons/audio_play_Ic.svg", shown while the file plays: its glyph offers the pause. */
export function AudioPlayIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon="audio_play_Ic">
      <rect x="6" y="5" width="4" height="14" rx="1.4" fill={color} />
      <rect x="14" y="5" width="4" height="14" rx="1.4" fill={color} />
    </svg>
  );
}

/** "assets/icons/audio_pause_Ic.svg", shown while paused or at the end: its glyph offers to play. */
export function AudioPauseIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon="audio_pause_Ic">
      <path d="M8 5.7v12.6a1 1 0 0 0 1.52.85l10-6.3a1 1 0 0 0 0-1.7l-10-6.3A1 1 0 0 0 8 5.7z" fill={color} />
    </svg>
  );
}

/** "assets/pictures/audio_player_thumbnail.svg": a record with a note on its label. */
export function AudioPlayerThumbnail({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <circle cx="50" cy="50" r="48" fill="#1F1F1F" />
      <circle cx="50" cy="50" r="40" fill="none" stroke="#3A3A3A" strokeWidth="1.5" />
      <circle cx="50" cy="50" r="32" fill="none" stroke="#3A3A3A" strokeWidth="1.5" />
      <circle cx="50" cy="50" r="20" fill="#00B881" />
      <path d="M47 39v14.5a4.5 4.5 0 1 0 3 4.2V44.5l7 2v-5z" fill="#FFFFFF" />
      <path d="M20 30a36 36 0 0 1 16-12" stroke="#5A5A5A" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}
