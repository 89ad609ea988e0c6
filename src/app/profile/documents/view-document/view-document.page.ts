import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { ModalController } from '../../../core/ionic/controllers';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { LogService } from '../../../core/log/log.service';
import { AppSettings } from '../../../core/settings/app-settings';
import { DeliveryHeaderComponent } from '../../../core/shell/delivery-header/delivery-header.component';
import { dialogName } from '../../../core/shell/dialog-name';
import { SignableDocument } from '../../../core/user/driver.model';
import { viewDocumentGotSignature } from '../../../core/user/user.actions';
import { selectUser } from '../../../core/user/user.selectors';
import { selectDocumentById } from '../../../core/user/user-page.selectors';
import { SIGNATURE_MODAL_CLASS } from '../../../core/signature/signature-dialog';
import { SignatureResult } from '../../../core/signature/signature.models';
import { DocSignaturePage } from './doc-signature.page';
import { documentFrameAddress } from './document-address';

export const SIGN_MESSAGE = 'I have read, understood, and accept the terms in the document';

/** The frame is stretched this tall for a moment after each load, so the web view lays the whole page out. */
const STRETCHED_HEIGHT = '1800px';
const STRETCH_STEP_MS = 500;

/**
 * One of the service's documents, as its web server shows it, in a frame; while it is unsigned the
 * driver can sign it. The record and the document are read once, on entry.
 */
@Component({
  selector: 'app-view-document',
  imports: [NgTemplateOutlet, DeliveryHeaderComponent, IonContent, IonToolbar, IonFooter, IonButton, IonIcon],
  template: `
    <app-delivery-header
      [title]="document?.name ?? ''"
      backButton
      defaultHref="/profile/documents"
    ></app-delivery-header>
    <ng-template #signButton>
      <ion-button class="view-document-sign" expand="full" (click)="getSignature()">
        <ion-icon slot="start" name="pencil" aria-hidden="true"></ion-icon>
        Sign Document
      </ion-button>
    </ng-template>
    @if (canSign) {
      <ion-toolbar class="view-document-sign-bar">
        <ng-container [ngTemplateOutlet]="signButton"></ng-container>
      </ion-toolbar>
    }
    <ion-content>
      @if (refused) {
        <p class="view-document-refused ion-padding">This document can't be shown.</p>
      } @else if (docUrl) {
        @if (!loaded()) {
          <p class="view-document-loading ion-padding">Loading...</p>
        }
        <!-- Its own scripts and forms only: the page cannot reach the app, its storage or the top window. -->
        <iframe
          #frame
          class="view-document-frame"
          [title]="document?.name ?? 'Document'"
          [src]="docUrl"
          sandbox="allow-scripts allow-forms"
          referrerpolicy="no-referrer"
          (load)="fixHeight()"
        ></iframe>
      }
    </ion-content>
    @if (canSign) {
      <ion-footer>
        <ion-toolbar>
          <ng-container [ngTemplateOutlet]="signButton"></ng-container>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    /* Over the frame, which stays blank and see-through until its page is drawn. */
    .view-document-loading {
      position: absolute;
      margin: 0;
    }
    .view-document-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      overflow: auto;
    }
  `,
})
export class ViewDocumentPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly log = inject(LogService);

  readonly docId = inject(ActivatedRoute).snapshot.paramMap.get('docId') ?? '';
  private readonly driver = this.store.selectSignal(selectUser)();
  readonly document: SignableDocument | undefined = this.store.selectSignal(selectDocumentById(this.docId))();
  /**
   * The frame's address, trusted for framing: it starts with the web server's address from the
   * settings. Null for a document without a path, or whose path leaves the folder of the document pages.
   */
  readonly docUrl: SafeResourceUrl | null = this.frameAddress();
  /** The document has a path, but one that leaves the folder of the document pages: nothing is framed. */
  readonly refused = !!this.document?.url && this.docUrl === null;
  /**
   * Only a document shown can be signed, or the driver would sign a page never read; the path is
   * what the signature is recorded under.
   */
  readonly canSign = !!this.document && !this.document.accepted && this.docUrl !== null;
  readonly loaded = signal(false);

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private heightTimer: ReturnType<typeof setTimeout> | undefined;
  private signing = false;

  constructor() {
    addIcons({ pencil });
  }

  ngOnDestroy(): void {
    clearTimeout(this.heightTimer);
  }

  /** Stretches the loaded frame for a moment and lets it fill the page again, so the page below is drawn whole. */
  fixHeight(): void {
    this.loaded.set(true);
    clearTimeout(this.heightTimer);
    this.heightTimer = setTimeout(() => {
      this.setFrameHeight(STRETCHED_HEIGHT);
      this.heightTimer = setTimeout(() => {
        this.setFrameHeight('100%');
        this.log.logMessage('Fixed doc height');
      }, STRETCH_STEP_MS);
    }, STRETCH_STEP_MS);
  }

  /**
   * Opens the signature dialog; a signature it returns is recorded even when this page is gone by
   * then (the dialog opens the document list as it closes).
   */
  async getSignature(): Promise<void> {
    const document = this.document;
    if (this.signing || !document?.url || this.docUrl === null) {
      return;
    }
    this.signing = true;
    const { url } = document;
    try {
      this.log.logMessage('Start signature process');
      const modal = await this.modalController.create({
        component: DocSignaturePage,
        htmlAttributes: dialogName('Please sign below'),
        cssClass: SIGNATURE_MODAL_CLASS,
        componentProps: { signId: String(document.id ?? ''), message: SIGN_MESSAGE },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<SignatureResult>();
      if (data?.signed === true) {
        this.store.dispatch(viewDocumentGotSignature({ url, fileUrl: data.fileUrl }));
      }
    } finally {
      this.signing = false;
    }
  }

  /** Read as the page opens, with the settings and the record of that moment. */
  private frameAddress(): SafeResourceUrl | null {
    const url = this.document?.url;
    if (!url) {
      return null;
    }
    const address = documentFrameAddress(
      inject(AppSettings).webSiteUrl,
      url,
      this.driver?.id,
      this.driver?.apiKey ?? '',
    );
    if (address === null) {
      this.log.logMessage(`Refused document address ${url}: it leaves the folder of the document pages`);
      return null;
    }
    this.log.logMessage(`Showing document ${JSON.stringify(this.document)}`);
    return inject(DomSanitizer).bypassSecurityTrustResourceUrl(address);
  }

  private setFrameHeight(height: string): void {
    const frame = this.frame()?.nativeElement;
    if (frame) {
      frame.style.height = height;
    }
  }
}
