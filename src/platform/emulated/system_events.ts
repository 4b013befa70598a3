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

  /**
   * Asks the person through a sheet and records the answer. Without sheets (in Node tests) the
   * last choice, the refusing one, is taken.
   */
  async ask<T extends string>(
    type: string,
    text: string,
    choices: Array<{ label: string; value: T }>,
  ): Promise<T> {
    const answer =
      this.showSheets && typeof document !== 'undefined'
        ? await askSheet(text, choices)
        : (choices[choices.length - 1] as { value: T }).value;
    this.record(type, `${text} → ${answer}`);
    return answer;
  }

  all(): SystemEvent[] {
    return this.entries.map((e) => ({ ...e }));
  }
}

function sheetElement(text: string): HTMLDivElement {
  const sheet = document.createElement('div');
  sheet.setAttribute('role', 'status');
  sheet.dataset.testid = 'system-sheet';
  sheet.textContent = text;
  // The stand-in system texts are English: left to right in every app language, long paths wrapped.
  sheet.dir = 'ltr';
  Object.assign(sheet.style, {
    overflowWrap: 'anywhere',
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
  return sheet;
}

function showSheet(text: string): void {
  const sheet = sheetElement(text);
  const remove = () => sheet.remove();
  sheet.addEventListener('click', remove);
  setTimeout(remove, 3000);
  document.body.append(sheet);
}

function askSheet<T extends string>(text: string, choices: Array<{ label: string; value: T }>): Promise<T> {
  return new Promise((resolve) => {
    const sheet = sheetElement(text);
    sheet.dataset.testid = 'system-prompt';
    sheet.setAttribute('role', 'dialog');
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '12px' });
    for (const choice of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      Object.assign(button.style, {
        padding: '8px 14px',
        border: 'none',
        borderRadius: '18px',
        background: '#4a4a4a',
        color: '#aee6ff',
        font: '600 14px system-ui, sans-serif',
        overflowWrap: 'normal',
      });
      button.addEventListener('click', () => {
        sheet.remove();
        resolve(choice.value);
      });
      row.append(button);
    }
    sheet.append(row);
    document.body.append(sheet);
  });
}
