import type { Order, OrderStep, StopTask, StopTaskAlert } from '../store/route.models';

/** The order's steps to do at the drop-off, in the server's order. */
export function dropOffSteps(order: Order | null | undefined): OrderStep[] {
  return Array.isArray(order?.tasks) ? order.tasks.filter((step) => step?.when === 'dropOff') : [];
}

/** True when no step is open, so also when there is none. */
export function allStepsCompleted(steps: readonly OrderStep[]): boolean {
  return steps.every((step) => step.completed === true);
}

export function firstOpenStep(steps: readonly OrderStep[]): OrderStep | null {
  return steps.find((step) => step.completed !== true) ?? null;
}

export function alertsOf(task: StopTask | null | undefined): StopTaskAlert[] {
  return Array.isArray(task?.alerts) ? task.alerts.filter((alert) => !!alert) : [];
}

/** "<tag> Order <orderId>", leaving out what the task does not have. */
export function orderHeading(task: StopTask | null | undefined): string {
  return [task?.tag, 'Order', task?.orderId]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
}

const ALERT_COLORS: Readonly<Record<string, string>> = {
  'list-group-item-danger': 'danger',
  'list-group-item-success': 'success',
  'list-group-item-warning': 'warning',
  'list-group-item-primary': 'primary',
};

const ALERT_ICONS: Readonly<Record<string, string>> = {
  'ss-info': 'information-circle-outline',
  'ss-alert': 'alert-circle-outline',
  'ss-shoppingbag': 'bag-outline',
};

/** The colours of the screen framework. Any other text would be drawn as classes of the chip, and some cover the page. */
const SCREEN_COLORS: ReadonlySet<string> = new Set([
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'light',
  'medium',
  'dark',
]);

/** The screen colour of a server alert class, or a colour named as it is; anything else gives the default colour. */
export function translateAlertColor(cssClass: string | undefined): string | undefined {
  if (cssClass === undefined) {
    return undefined;
  }
  if (Object.hasOwn(ALERT_COLORS, cssClass)) {
    return ALERT_COLORS[cssClass];
  }
  return SCREEN_COLORS.has(cssClass) ? cssClass : undefined;
}

/** The alert classes that name no colour, so their chips show the default one. */
export function unknownAlertClasses(alerts: readonly StopTaskAlert[]): string[] {
  return alerts
    .map((alert) => alert.cssClass)
    .filter((cssClass): cssClass is string => cssClass !== undefined && translateAlertColor(cssClass) === undefined);
}

/** The icon of a server alert icon name; an unknown name is passed on as it is. */
export function translateAlertIcon(iconName: string | undefined): string | undefined {
  return iconName !== undefined && Object.hasOwn(ALERT_ICONS, iconName) ? ALERT_ICONS[iconName] : iconName;
}
