import { Component, computed, input } from '@angular/core';
import { IonText } from '@ionic/angular/standalone';
import { DocumentStatus } from '../../core/user/driver.model';
import { DocumentStatusLine, RESUBMIT_TEXT } from './document-status';

/**
 * The status of a photo without expiry (the selfie, the equipment): rejected, being reviewed while
 * `reviewedOn` is exactly 0, approved once it is set. An image the server has not marked either way
 * (no `reviewedOn` at all) gets no line. Nothing uploaded: the upload line when the page asks for
 * one (`needsUpload`), else no line.
 */
export function photoStatusLine(
  status: DocumentStatus | null | undefined,
  photo: string,
  needsUpload?: string,
): DocumentStatusLine | null {
  if (!status?.imageUrl) {
    return needsUpload ? { kind: 'needsUpload', text: `You need to upload ${needsUpload}`, color: 'danger' } : null;
  }
  if (status.rejectionReasoning) {
    return { kind: 'rejected', text: `Your ${photo} was rejected`, color: 'danger', reason: status.rejectionReasoning };
  }
  if (status.reviewedOn === 0) {
    return { kind: 'underReview', text: `Your ${photo} is being reviewed`, color: 'warning' };
  }
  if (status.reviewedOn !== undefined && status.reviewedOn !== null) {
    return { kind: 'approved', text: `Your ${photo} is approved`, color: 'success' };
  }
  return null;
}

/** The status line of a photo and, for a rejection, the red block with its reason. */
@Component({
  selector: 'app-photo-status',
  imports: [IonText],
  template: `
    @if (line(); as line) {
      <p class="document-status document-status-{{ line.kind }}">
        <ion-text [color]="line.color">{{ line.text }}</ion-text>
      </p>
      @if (line.reason; as reason) {
        <p class="document-status-reason">
          <ion-text color="danger">{{ reason }}<br />{{ resubmit }}</ion-text>
        </p>
      }
    }
  `,
  styles: `
    .document-status {
      font-weight: 600;
    }
  `,
})
export class PhotoStatusComponent {
  readonly status = input<DocumentStatus | null | undefined>(null);
  /** The page's wording of the photo: "selfie", "delivery bag". */
  readonly photo = input.required<string>();
  /** What "You need to upload" names; without it nothing uploaded shows no line. */
  readonly needsUpload = input<string | undefined>(undefined);

  readonly line = computed(() => photoStatusLine(this.status(), this.photo(), this.needsUpload()));
  get resubmit() {
    return RESUBMIT_TEXT;
  }
}
