import { createSelector } from '@ngrx/store';
import { BackgroundCheck, PhotoDocument, TrainingVideo } from '../../core/user/driver.model';
import { ProfileTasks, ProfileWarningFlags } from '../../core/user/onboarding.models';
import { selectProfileWarningFlags } from '../../core/user/user-page.selectors';
import {
  selectAlcoholCertificate,
  selectBackgroundCheck,
  selectProfileTasks,
  selectVideos,
} from '../../core/user/user.selectors';

export const TASKS_HEADING = 'Please complete the following tasks to start driving with Kalmora';

/** One onboarding task; `open` while it is still to be done. */
export interface TaskCard {
  text: string;
  /** Relative to "/profile". */
  link: string;
  open: boolean;
}

/** One entry of the profile menu; `red` when its document needs renewal. */
export interface MenuEntry {
  label: string;
  /** Relative to "/profile", or from the root when it starts with "/". */
  link: string;
  icon: string;
  red: boolean;
}

export interface ProfileHubView {
  /** Null while no task is open: then neither heading nor cards are shown. */
  cards: TaskCard[] | null;
  menu: MenuEntry[];
}

function taskCards(tasks: ProfileTasks): TaskCard[] | null {
  if (!tasks.hasTasks) {
    return null;
  }
  const cards: TaskCard[] = [
    { text: 'Sign contract', link: 'documents', open: tasks.documents },
    { text: "Upload your driver's license", link: 'license', open: tasks.license },
    { text: 'Upload a selfie', link: 'driver-photo', open: tasks.driverPhoto },
    { text: 'Upload vehicle documents', link: 'vehicles', open: tasks.vehicle },
  ];
  if (tasks.backgroundCheckRequired) {
    cards.push({ text: 'Background Check', link: 'background-check', open: tasks.backgroundCheck });
  }
  cards.push(
    { text: 'Setup direct deposit', link: 'banking', open: tasks.banking },
    { text: 'Provide tax information', link: 'tax', open: tasks.tax },
  );
  return cards;
}

function menuEntries(
  flags: ProfileWarningFlags,
  certificate: PhotoDocument | null,
  backgroundCheck: BackgroundCheck | null,
  videos: readonly TrainingVideo[],
): MenuEntry[] {
  const entry = (label: string, link: string, icon: string, red = false): MenuEntry => ({ label, link, icon, red });
  const menu = [entry('Your Photo', 'driver-photo', 'person-circle-outline')];
  menu.push(entry('Your Equipment', 'equipment-photos', 'bag-handle-outline'));
  if (certificate?.image?.imageUrl) {
    menu.push(entry('Alcohol Certificate', 'alcohol-certificate', 'wine-outline', flags.certificate));
  }
  menu.push(
    entry("Driver's License", 'license', 'card-outline', flags.license),
    entry('Vehicles', 'vehicles', 'car-outline', flags.vehicles),
  );
  if (backgroundCheck?.inviteId || backgroundCheck?.image?.imageUrl) {
    menu.push(entry('Background Check', 'background-check', 'shield-checkmark-outline', flags.background));
  }
  menu.push(
    entry('Documents', 'documents', 'document-text-outline'),
    entry('Banking Information', 'banking', 'cash-outline'),
    entry('Shipping Address', 'shipping', 'cube-outline'),
    entry('Tax Information', 'tax', 'receipt-outline'),
  );
  if (videos.length > 0) {
    menu.push(entry('On-boarding Videos', '/video-list', 'videocam-outline'));
  }
  menu.push(entry('Delete my account', 'delete-my-account', 'trash-outline'));
  return menu;
}

/**
 * What the hub shows: the task cards while onboarding tasks are open, and the profile menu. The
 * warning flags mark at most one entry red; a flag whose entry is hidden marks nothing.
 */
export const selectProfileHubView = createSelector(
  selectProfileTasks,
  selectProfileWarningFlags,
  selectAlcoholCertificate,
  selectBackgroundCheck,
  selectVideos,
  (tasks, flags, certificate, backgroundCheck, videos): ProfileHubView => ({
    cards: taskCards(tasks),
    menu: menuEntries(flags, certificate, backgroundCheck, videos),
  }),
);
