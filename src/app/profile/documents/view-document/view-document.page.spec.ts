import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/ionic/controllers';
import { BuildSettings } from '../../../../environments/build-settings';
import { LogService } from '../../../core/log/log.service';
import { BUILD_SETTINGS } from '../../../core/settings/app-settings';
import { DeliveryHeaderComponent } from '../../../core/shell/delivery-header/delivery-header.component';
import { Driver } from '../../../core/user/driver.model';
import { onboardedDriver } from '../../../core/user/testing/driver-fixtures';
import { viewDocumentGotSignature } from '../../../core/user/user.actions';
import { SIGNATURE_MODAL_CLASS } from '../../../core/signature/signature-dialog';
import { openProfilePage } from '../../testing/profile-page-harness';
import { DocSignaturePage } from './doc-signature.page';
import { SIGN_MESSAGE, ViewDocumentPage } from './view-document.page';

const WEB = 'https://web.kalmora.example';
const API_KEY = 'k/7+secret';

const settings = { WEB_SITE_URL: `${WEB}/` } as BuildSettings;

const driver = (documents: Driver['documents']) => onboardedDriver({ id: 1001, apiKey: API_KEY, documents });
const unsigned = { id: 12, name: 'Contract', url: 'docs/contract?v=2', accepted: false };

/** A modal controller whose dialog the test closes, with or without a result. */
function fakeModals() {
  const created: Record<string, unknown>[] = [];
  const closers: ((result: { data?: unknown }) => void)[] = [];
  const create = vi.fn(async (options: Record<string, unknown>) => {
    created.push(options);
    return {
      present: async () => undefined,
      onWillDismiss: () => new Promise<{ data?: unknown }>((resolve) => closers.push(resolve)),
    };
  });
  return { created, create, close: (data?: unknown) => closers.shift()!({ data }) };
}

describe('ViewDocumentPage', () => {
  let modals: ReturnType<typeof fakeModals>;

  function open(docId: string, record: Driver) {
    modals = fakeModals();
    const opened = openProfilePage(ViewDocumentPage, record, {
      extra: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ docId }) } } },
        { provide: ModalController, useValue: { create: modals.create } },
        { provide: BUILD_SETTINGS, useValue: settings },
      ],
    });
    const logMessage = TestBed.inject(LogService).logMessage as unknown as ReturnType<typeof vi.fn>;
    const header = () => opened.fixture.debugElement.query(By.directive(DeliveryHeaderComponent)).componentInstance;
    const frame = () => opened.element.querySelector('iframe');
    const signButtons = () => opened.element.querySelectorAll('ion-button.view-document-sign');
    const logged = () => logMessage.mock.calls.map((call) => String(call[0]));
    return { ...opened, header, frame, signButtons, logged };
  }

  /** Lets the dialog's creation and presentation run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('frames the page from the web server with the id and key, logging the document but never the address', () => {
    const view = open('12', driver([unsigned]));
    const address = `${WEB}/kalmora/docs/contract?v=2&_i=1001&_k=${encodeURIComponent(API_KEY)}`;
    expect(view.frame()?.getAttribute('src')).toBe(address);
    expect(view.frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(view.text('.view-document-loading')).toEqual(['Loading...']);
    expect([view.header().title(), view.header().defaultHref()]).toEqual(['Contract', '/profile/documents']);
    expect(view.signButtons()).toHaveLength(2);
    expect(view.logged()).toEqual([`Showing document ${JSON.stringify(unsigned)}`]);
    expect(view.logged().some((line) => line.includes('_k=') || line.includes(encodeURIComponent(API_KEY)))).toBe(
      false,
    );
  });

  it.each([
    ['an id that matches no document', '99', [unsigned], ''],
    ['a document without a path', '12', [{ id: 12, name: 'Contract', accepted: false }], 'Contract'],
  ])('shows %s without frame or signing', (_name, docId, documents, title) => {
    const view = open(docId, driver(documents));
    expect(view.frame()).toBeNull();
    expect(view.signButtons()).toHaveLength(0);
    expect(view.header().title()).toBe(title);
    expect(view.logged()).toEqual([]);
  });

  it('frames no page whose path leaves the folder of the documents, and says so', () => {
    const hostile = { ...unsigned, url: '../../__control/connections' };
    const view = open('12', driver([hostile]));
    expect(view.frame()).toBeNull();
    expect(view.text('.view-document-refused')).toEqual(["This document can't be shown."]);
    expect(view.signButtons()).toHaveLength(0);
    expect(view.text('.view-document-loading')).toEqual([]);
    expect(view.logged()).toEqual([
      'Refused document address ../../__control/connections: it leaves the folder of the document pages',
    ]);
  });

  it('offers no signing for an accepted document', () => {
    const view = open('12', driver([{ ...unsigned, accepted: true }]));
    expect(view.frame()).not.toBeNull();
    expect(view.signButtons()).toHaveLength(0);
  });

  it('stretches the frame for a moment after each load, then fits it to the page again', async () => {
    vi.useFakeTimers();
    try {
      const view = open('12', driver([unsigned]));
      const frame = view.frame()!;
      frame.dispatchEvent(new Event('load'));
      view.fixture.detectChanges();
      expect(view.text('.view-document-loading')).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      expect(frame.style.height).toBe('1800px');
      expect(view.logged()).not.toContain('Fixed doc height');
      await vi.advanceTimersByTimeAsync(500);
      expect(frame.style.height).toBe('100%');
      expect(view.logged().filter((line) => line === 'Fixed doc height')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the landscape dialog once, however often the button is tapped', async () => {
    const view = open('12', driver([unsigned]));
    const first = view.page.getSignature();
    void view.page.getSignature();
    await settle();
    expect(modals.created).toEqual([
      {
        component: DocSignaturePage,
        htmlAttributes: { 'aria-label': 'Please sign below' },
        cssClass: SIGNATURE_MODAL_CLASS,
        componentProps: { signId: '12', message: SIGN_MESSAGE },
      },
    ]);
    expect(view.logged()).toContain('Start signature process');
    modals.close();
    await first;
    expect(view.dispatched).toEqual([]);
  });

  it('records the signature even when the page is gone by the time the dialog closes', async () => {
    const view = open('12', driver([unsigned]));
    const signing = view.page.getSignature();
    await settle();
    // The dialog opens the document list as it closes: the viewer is destroyed before it hears the result.
    view.fixture.destroy();
    modals.close({ fileUrl: 'orvane-file://data/12-SIGNATURE-1.gif', signed: true });
    await signing;
    expect(view.dispatched).toEqual([
      viewDocumentGotSignature({ url: 'docs/contract?v=2', fileUrl: 'orvane-file://data/12-SIGNATURE-1.gif' }),
    ]);
  });
});
