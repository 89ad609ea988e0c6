import { TestBed } from '@angular/core/testing';
import { ModalController } from '../ionic/controllers';
import { BugReportModalComponent } from './bug-report-modal.component';

describe('BugReportModalComponent', () => {
  let dismissed: unknown[][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [BugReportModalComponent],
      providers: [
        {
          provide: ModalController,
          useValue: {
            dismiss: async (...args: unknown[]) => {
              dismissed.push(args);
              return true;
            },
          },
        },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(BugReportModalComponent);
    fixture.detectChanges();
    return fixture;
  }

  const submitButton = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Submit Bug Report')!;
  const submitDisabled = (root: HTMLElement) => (submitButton(root) as HTMLIonButtonElement).disabled;

  it('shows its title, label and buttons', () => {
    const root = render().nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent).toBe('Bug Report');
    expect(root.querySelector('ion-textarea')?.getAttribute('label')).toBe('Please describe the bug/issue');
    expect(Array.from(root.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual([
      'Close',
      'Submit Bug Report',
    ]);
  });

  it('enables submitting only while the description is not empty', () => {
    const fixture = render();
    const root = fixture.nativeElement as HTMLElement;
    expect(submitDisabled(root)).toBe(true);
    fixture.componentInstance.onInput('The app froze at the stop');
    fixture.detectChanges();
    expect(submitDisabled(root)).toBe(false);
    fixture.componentInstance.onInput('   ');
    fixture.detectChanges();
    expect(submitDisabled(root)).toBe(true);
  });

  it('returns the description on submit', async () => {
    const modal = render().componentInstance;
    modal.onInput('The app froze');
    await modal.submit();
    expect(dismissed).toEqual([[{ text: 'The app froze' }]]);
  });

  it('returns nothing on close, and submits nothing while empty', async () => {
    const modal = render().componentInstance;
    await modal.submit();
    await modal.close();
    expect(dismissed).toEqual([[]]);
  });
});
