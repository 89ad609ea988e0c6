import type { Order, OrderStep, Stop } from '../store/route.models';
import {
  allStepsCompleted,
  dropOffSteps,
  firstOpenStep,
  orderHeading,
  translateAlertColor,
  translateAlertIcon,
} from './drop-off-task';
import { findStopTask, vendorNameOf } from '../stop-tasks';

describe('drop-off task helpers', () => {
  it.each<[string | undefined, string | undefined]>([
    ['list-group-item-danger', 'danger'],
    ['list-group-item-success', 'success'],
    ['list-group-item-warning', 'warning'],
    ['list-group-item-primary', 'primary'],
    ['tertiary', 'tertiary'],
    ['list-group-item-info', undefined],
    ['warning ion-page', undefined],
    ['ion-page', undefined],
    ['constructor', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('alert class %j has the colour %j', (cssClass, color) => {
    expect(translateAlertColor(cssClass)).toBe(color);
  });

  it.each<[string | undefined, string | undefined]>([
    ['ss-info', 'information-circle-outline'],
    ['ss-alert', 'alert-circle-outline'],
    ['ss-shoppingbag', 'bag-outline'],
    ['ss-wine', 'ss-wine'],
    ['toString', 'toString'],
    [undefined, undefined],
  ])('alert icon %j is shown as %j', (iconName, icon) => {
    expect(translateAlertIcon(iconName)).toBe(icon);
  });

  describe('vendorNameOf', () => {
    const order: Order = { id: 88, restaurants: { '5': 'Thai Palace', '7': '' } };
    it.each<[string, number | string | null | undefined, Order | null, string]>([
      ['no id', undefined, order, 'Vendor'],
      ['a null id', null, order, 'Vendor'],
      ['the service itself', 1, order, 'Kalmora'],
      ['the service itself, as text', '1', null, 'Kalmora'],
      ['a listed vendor', 5, order, 'Thai Palace'],
      ['a listed vendor, id as text', '5', order, 'Thai Palace'],
      ['a vendor the order does not list', 42, order, 'Vendor'],
      ['a vendor listed without a name', 7, order, 'Vendor'],
      ['no order read yet', 5, null, 'Vendor'],
      ['an order without vendors', 5, { id: 88 }, 'Vendor'],
      ['a name of the record prototype', 'constructor', order, 'Vendor'],
    ])('%s', (_case, vendorId, currentOrder, name) => {
      expect(vendorNameOf(vendorId, currentOrder)).toBe(name);
    });
  });

  describe('steps', () => {
    const photo: OrderStep = { task: 'dropOffPhoto', name: 'Photo', when: 'dropOff', completed: false };
    const signature: OrderStep = { task: 'signature', name: 'Sign', when: 'dropOff', completed: true };
    const pickUpPhoto: OrderStep = { task: 'pickUpPhoto', name: 'Pick-up photo', when: 'pickUp', completed: false };

    it("keeps the order's drop-off steps in the server's order", () => {
      expect(dropOffSteps({ id: 1, tasks: [signature, pickUpPhoto, photo] })).toEqual([signature, photo]);
    });

    it.each<[string, Order | null | undefined]>([
      ['no order', null],
      ['an order without steps', { id: 1 }],
      ['an order whose steps are not a list', { id: 1, tasks: {} as never }],
    ])('gives no steps for %s', (_case, order) => {
      expect(dropOffSteps(order)).toEqual([]);
    });

    it.each<[string, OrderStep[], boolean, OrderStep | null]>([
      ['no steps', [], true, null],
      ['every step completed', [signature, { ...photo, completed: true }], true, null],
      ['an open step', [signature, photo], false, photo],
      [
        'a step without its flag',
        [{ task: 'signature', when: 'dropOff' }],
        false,
        { task: 'signature', when: 'dropOff' },
      ],
    ])('with %s', (_case, steps, completed, open) => {
      expect(allStepsCompleted(steps)).toBe(completed);
      expect(firstOpenStep(steps)).toEqual(open);
    });
  });

  describe('findStopTask', () => {
    const stop: Stop = {
      id: 7,
      arrive: 1,
      depart: 0,
      tasks: [
        { id: '12', type: 'DROP_OFF', order: 88 },
        { id: 13 as never, type: 'DROP_OFF', order: 89 },
      ],
    };

    it('finds the task by its id as text and adds the stop id', () => {
      expect(findStopTask(stop, '12')).toEqual({ id: '12', type: 'DROP_OFF', order: 88, stopId: 7 });
      expect(findStopTask(stop, '13')?.order).toBe(89);
    });

    it.each<[string, Stop | null, string | null]>([
      ['no current stop', null, '12'],
      ['no task id', stop, null],
      ['an id not on the stop', stop, '14'],
      ['a stop without tasks', { id: 7, arrive: 1, depart: 0 }, '12'],
    ])('finds nothing with %s', (_case, current, taskId) => {
      expect(findStopTask(current, taskId)).toBeNull();
    });
  });

  it.each<[string, Parameters<typeof orderHeading>[0], string]>([
    ['tag and number', { id: 't', type: 'DROP_OFF', order: 1, tag: 'CAT', orderId: 'A-17' }, 'CAT Order A-17'],
    ['no tag', { id: 't', type: 'DROP_OFF', order: 1, tag: '', orderId: 4711 }, 'Order 4711'],
    ['no task', null, 'Order'],
  ])('heads the order with %s', (_case, task, heading) => {
    expect(orderHeading(task)).toBe(heading);
  });
});
