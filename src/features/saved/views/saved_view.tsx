/** The saved media by date; the folders are not listed yet. */
export function SavedView() {
  return <div style={{ height: '100%' }} data-testid="saved-view" />;
}
