/** The home's side drawer; its entries are not built yet. */
export function DrawerView() {
  return <nav style={{ height: '100%' }} data-testid="drawer" />;
}
