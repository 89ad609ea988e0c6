import { By } from '@angular/platform-browser';
import { Router, RouterLink } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { openProfilePage } from '../testing/profile-page-harness';
import { DocumentsPage } from './documents.page';

describe('DocumentsPage', () => {
  it('lists the documents in stored order, each opening its viewer, and marks the unsigned ones', () => {
    const { fixture, text, element } = openProfilePage(
      DocumentsPage,
      onboardedDriver({
        documents: [
          { id: 'b', name: 'Privacy Notice', accepted: true, acceptedAt: new Date(2026, 0, 2, 12).getTime() },
          { id: 'a', name: 'Contract', url: 'docs/contract', accepted: false },
        ],
      }),
    );
    expect(text('.documents-name')).toEqual(['Privacy Notice', 'Contract']);
    expect(text('.documents-accepted')).toEqual(['Signed on Jan 2, 2026']);
    const rows = [...element.querySelectorAll('ion-item.documents-row')];
    expect(rows.map((row) => row.querySelector('ion-icon[name="warning"]') !== null)).toEqual([false, true]);
    expect(rows.map((row) => row.querySelector('.documents-unsigned')?.textContent?.trim() ?? null)).toEqual([
      null,
      'Needs to be signed',
    ]);
    const links = fixture.debugElement
      .queryAll(By.css('ion-item.documents-row'))
      .map((item) => TestBed.inject(Router).serializeUrl(item.injector.get(RouterLink).urlTree!));
    expect(links).toEqual(['/profile/documents/view-document/b', '/profile/documents/view-document/a']);
    const header = fixture.debugElement.query(By.directive(DeliveryHeaderComponent)).componentInstance;
    expect([header.title(), header.backButton(), header.defaultHref()]).toEqual(['Your Documents', true, '/profile']);
  });
});
