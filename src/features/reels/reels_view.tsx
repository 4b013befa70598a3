/** The short-video feed; not built yet. */
export function ReelsView() {
  return <div style={{ height: '100%' }} data-testid="reels-view" />;
}
