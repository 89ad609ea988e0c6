import { Component, computed, input } from '@angular/core';
import { IonText } from '@ionic/angular/standalone';
import { DocumentStatus } from '../../core/user/driver.model';
import { RESUBMIT_TEXT, documentStatusLine } from './document-status';

/** The status line of a reviewed document and, for a rejection, the red block with its reason. */
@Component({
  selector: 'app-document-status',
  imports: [IonText],
  template: `
    <p class="document-status document-status-{{ line().kind }}">
      <ion-text [color]="line().color">{{ line().text }}</ion-text>
    </p>
    @if (line().reason; as reason) {
      <p class="document-status-reason">
        <ion-text color="danger">{{ reason }}<br />{{ resubmit }}</ion-text>
      </p>
    }
  `,
  styles: `
    .document-status {
      font-weight: 600;
    }
  `,
})
export class DocumentStatusComponent {
  readonly status = input<DocumentStatus | null | undefined>(null);
  /** The page's wording of the document: "license", "selfie". */
  readonly name = input.required<string>();
  /** What "You need to upload" names, "your <name>" unless given. */
  readonly toUpload = input<string | undefined>(undefined);
  /** False for a document without expiry. */
  readonly expires = input(true);

  readonly line = computed(() =>
    documentStatusLine(this.status(), { name: this.name(), toUpload: this.toUpload() }, { expires: this.expires() }),
  );
  readonly resubmit = RESUBMIT_TEXT;
}
