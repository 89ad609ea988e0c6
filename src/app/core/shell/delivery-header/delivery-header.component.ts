import { Component, booleanAttribute, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MenuController, NavController } from '../../ionic/controllers';
import { IonIcon } from '../../ionic/icon-element';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/page-elements';
import { IonBackButton } from '../../ionic/back-button';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowBack, chatbubble, chatbubbleOutline, menu } from 'ionicons/icons';
import { selectHasUnreadMessages } from '../../chat/chat.selectors';
import { CHAT_MENU_ID, SIDE_MENU_ID } from '../side-menu/menu-ids';

/** Where the back button leads when the page is the first of its stack. */
export const DEFAULT_BACK_HREF = '/deliver';

/** The toolbar of the delivery pages: back or menu button, the title, and the chat button. */
@Component({
  selector: 'app-delivery-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle],
  templateUrl: './delivery-header.component.html',
  styleUrl: './delivery-header.component.scss',
  // `title` is an input here, not the host's tooltip.
  host: { '[attr.title]': 'null' },
})
export class DeliveryHeaderComponent {
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);

  readonly backButton = input(false, { transform: booleanAttribute });
  readonly title = input('');
  /** A page that gives none (or an empty one) goes back to the deliver tab. */
  readonly defaultHref = input(DEFAULT_BACK_HREF, {
    transform: (href: string | null | undefined) => href || DEFAULT_BACK_HREF,
  });
  /** The back control opens `defaultHref` in place of the current history entry, whatever lies behind. */
  readonly backReplaces = input(false, { transform: booleanAttribute });
  readonly back = output<boolean>();

  readonly hasUnreadMessages = toSignal(inject(Store).select(selectHasUnreadMessages), { initialValue: false });

  constructor() {
    addIcons({ menu, chatbubble, chatbubbleOutline, arrowBack });
  }

  /** Runs before the framework's back button navigates, so a page can act on the tap first. */
  backClicked(): boolean {
    this.back.emit(true);
    return true;
  }

  backReplacing(): Promise<boolean> {
    this.back.emit(true);
    return this.navController.navigateBack(this.defaultHref(), { replaceUrl: true });
  }

  openMenu(): Promise<boolean> {
    return this.menuController.open(SIDE_MENU_ID);
  }

  openChat(): Promise<boolean> {
    return this.menuController.open(CHAT_MENU_ID);
  }
}
