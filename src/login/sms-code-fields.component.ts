/*
 * Writes the typed phone, code and new password straight into the record its host passes in, so
 * there is no output to listen to and nothing to copy back. The code button asks the user service
 * for a code, and its caption is computed from the countdown number that service holds.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { onBlurMethod } from '../app/on-blur';
import { ResetForm, UserService } from '../app/user.service';
import { codeButtonText, fieldText } from './sign-in-road';

/** Phone, SMS code with its countdown button, and the new password: the fields of registration and reset. */
@Component({
  selector: 'qel-sms-code-fields',
  template: `
    <div class="field-row">
      <input
        class="field phone-field"
        type="tel"
        autocomplete="tel"
        placeholder="请输入手机号"
        [value]="form().phone"
        (input)="form().phone = fieldText($event)"
        (blur)="onBlurMethod()"
      />
    </div>
    <div class="field-row">
      <input
        class="field code-field"
        type="tel"
        autocomplete="one-time-code"
        placeholder="请输入验证码"
        [value]="form().code"
        (input)="form().code = fieldText($event)"
        (blur)="onBlurMethod()"
      />
      <button type="button" class="code-button" (click)="getCode()">
        {{ codeButtonText(userService.getCoddeNumber) }}
      </button>
    </div>
    <div class="field-row">
      <input
        class="field password-field"
        type="password"
        autocomplete="new-password"
        placeholder="请设置6位密码"
        [value]="form().pwd"
        (input)="form().pwd = fieldText($event)"
        (blur)="onBlurMethod()"
      />
    </div>
  `,
  styleUrl: './sign-in-form.css',
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsCodeFieldsComponent {
  /**
   * Public because the template reads the countdown from it. The number lives in the service, so a
   * newly created instance shows the current count instead of starting its own.
   */
  readonly userService = inject(UserService);
  /** The service's form record, edited in place. */
  readonly form = input.required<ResetForm>();

  /**
   * Held as fields because the template cannot see the module's imports.
   */
  readonly fieldText = fieldText;
  readonly codeButtonText = codeButtonText;
  readonly onBlurMethod = onBlurMethod;

  /**
   * No phone is passed along, so the service has to find it in its own state; that works only when
   * `form` is the service's own record. The button is never disabled, so a tap during the
   * countdown arrives here as well.
   */
  getCode(): void {
    void this.userService.getCode();
  }
}
