import type { PhotoStepResult } from '../drop-off/dialogs/step-dialog.models';

/** The pick-up photo dialog's answer: on success also the package count, -1 when none was entered. */
export type PickUpPhotoResult = PhotoStepResult & { count?: number };

/** The count sent when the driver entered none. */
export const NO_COUNT = -1;
