import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/ionic/controllers';
import { HAPTICS } from '../../../core/platform/haptics/haptics';
import { TypedCheck } from './typed-check';
import { ValidateOneTimeCodeComponent } from './validate-one-time-code.component';
import { VerifyCardComponent } from './verify-card.component';

const MISMATCH_TEXT =
  'That does not match the four digits of the card used to place the order. Please check the card again and ask ' +
  'the customer if this is the same card as they used to place their order with. The store requires the card used ' +
  'to be shown upon delivery.';

describe('typed checks', () => {
  let dismissed: unknown[][];
  let buzzes: string[];

  function open<T extends TypedCheck>(component: Type<T>, lastFour: string): ComponentFixture<T> {
    TestBed.configureTestingModule({
      imports: [component],
      providers: [
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) } },
        { provide: HAPTICS, useValue: { notification: async (kind: string) => buzzes.push(kind), impact: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(component);
    fixture.componentInstance.lastFour = lastFour;
    fixture.detectChanges();
    return fixture;
  }

  function type(fixture: ComponentFixture<TypedCheck>, text: string): void {
    fixture.componentInstance.form.controls.digits.setValue(text);
    fixture.detectChanges();
  }

  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    vi.useFakeTimers();
    dismissed = [];
    buzzes = [];
  });

  afterEach(() => vi.useRealTimers());

  describe('VerifyCardComponent', () => {
    it('shows the card check and a field of four digits', () => {
      const fixture = open(VerifyCardComponent, '4242');
      const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
      expect(text(fixture, 'ion-title')).toBe('Verify Credit Card');
      expect(text(fixture, 'h2')).toBe('Ask to see the card used to place the order');
      expect(field.getAttribute('label')).toBe('Last 4 Digits of Card Number');
      expect((field as HTMLIonInputElement).maxlength).toBe(4);
      expect(field.getAttribute('enterkeyhint')).toBe('done');
      expect(fixture.componentInstance.form.valid).toBe(false);
    });

    it('closes with success 400 ms after the right four digits, whatever is typed meanwhile', async () => {
      const fixture = open(VerifyCardComponent, '4242');
      type(fixture, '424');
      expect(fixture.componentInstance.color()).toBe('');
      type(fixture, '4242');
      expect(fixture.componentInstance.color()).toBe('success');
      await vi.advanceTimersByTimeAsync(399);
      type(fixture, '424');
      expect(dismissed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(dismissed).toEqual([[{ success: true }]]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(dismissed).toHaveLength(1);
      expect(buzzes).toEqual([]);
    });

    it('shows the mismatch, shakes and buzzes once for four wrong digits; one digit less is neutral again', () => {
      const fixture = open(VerifyCardComponent, '4242');
      type(fixture, '4241');
      expect(fixture.componentInstance.color()).toBe('danger');
      expect(text(fixture, '.mismatch')).toBe(MISMATCH_TEXT);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')?.classList).toContain(
        'typed-check-danger',
      );
      expect(buzzes).toEqual(['error']);
      type(fixture, '424');
      expect(fixture.componentInstance.color()).toBe('');
      expect(text(fixture, '.mismatch')).toBeUndefined();
      expect(buzzes).toEqual(['error']);
    });

    it('can only be closed when the expected value is not four characters long', async () => {
      const fixture = open(VerifyCardComponent, '42424');
      type(fixture, '4242');
      await vi.advanceTimersByTimeAsync(1000);
      expect(dismissed).toEqual([]);
      await fixture.componentInstance.close();
      expect(dismissed).toEqual([[{ success: false }]]);
    });

    it('closes once, without success, when "Close" comes before the delayed close', async () => {
      const fixture = open(VerifyCardComponent, '4242');
      type(fixture, '4242');
      await fixture.componentInstance.close();
      await vi.advanceTimersByTimeAsync(400);
      expect(dismissed).toEqual([[{ success: false }]]);
    });
  });

  describe('ValidateOneTimeCodeComponent', () => {
    it('shows the code check, without a mismatch text', () => {
      const fixture = open(ValidateOneTimeCodeComponent, '1234');
      expect(text(fixture, 'ion-title')).toBe('Verify One-Time Code');
      expect(text(fixture, 'h2')).toBe('Customer was texted a one-time code');
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')?.getAttribute('label')).toBe(
        'One-Time Code',
      );
      type(fixture, '9999');
      expect(text(fixture, '.mismatch')).toBeUndefined();
    });

    it('shows a mismatch for each character of a longer code until the whole code is in', async () => {
      const fixture = open(ValidateOneTimeCodeComponent, '482913');
      type(fixture, '482');
      expect(fixture.componentInstance.color()).toBe('');
      type(fixture, '4829');
      type(fixture, '48291');
      expect(fixture.componentInstance.color()).toBe('danger');
      expect(buzzes).toEqual(['error', 'error']);
      type(fixture, '482913');
      expect(fixture.componentInstance.color()).toBe('success');
      await vi.advanceTimersByTimeAsync(400);
      expect(dismissed).toEqual([[{ success: true }]]);
    });

    it('closes without success on "Close"', async () => {
      const fixture = open(ValidateOneTimeCodeComponent, '1234');
      await fixture.componentInstance.close();
      expect(dismissed).toEqual([[{ success: false }]]);
    });
  });
});
