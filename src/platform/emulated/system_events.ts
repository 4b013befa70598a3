/** What the emulated system has shown or done, in order, for a person to see and a test to assert. */
export interface SystemEvent {
  type: string;
  detail?: string;
  at: number;
}

export class SystemEventLog {
  private readonly entries: SystemEvent[] = [];

  constructor(private readonly showSheets: boolean) {}

  record(type: string, detail?: string): void {
    this.entries.push({ type, detail, at: Date.now() });
  }

  /** Records the event and shows it the way Android would, as a small sheet at the bottom. */
  show(type: string, text: string): void {
    this.record(type, text);
    if (this.showSheets && typeof document !== 'undefined') showSheet(text);
  }

  all(): SystemEvent[] {
    return this.entries.map((e) => ({ ...e }));
  }
}

function showSheet(text: string): void {
  const sheet = document.createElement('div');
  sheet.setAttribute('role', 'status');
  sheet.dataset.testid = 'system-sheet';
  sheet.textContent = text;
  Object.assign(sheet.style, {
    position: 'fixed',
    left: '12px',
    right: '12px',
    bottom: '12px',
    zIndex: '2147483647',
    padding: '14px 16px',
    borderRadius: '16px',
    background: '#303030',
    color: '#ffffff',
    font: '14px/1.4 system-ui, sans-serif',
    boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
  } satisfies Partial<CSSStyleDeclaration>);
  const remove = () => sheet.remove();
  sheet.addEventListener('click', remove);
  setTimeout(remove, 3000);
  document.body.append(sheet);
}
