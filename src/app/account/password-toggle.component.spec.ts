import { TestBed } from '@angular/core/testing';
import { PasswordToggleComponent } from './password-toggle.component';

function setUp() {
  const fixture = TestBed.createComponent(PasswordToggleComponent);
  const input = document.createElement('ion-input') as HTMLElement & { type: string };
  input.type = 'password';
  input.appendChild(fixture.nativeElement);
  document.body.appendChild(input);
  fixture.detectChanges();
  const button = () => (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { fixture, input, button };
}

describe('PasswordToggleComponent', () => {
  it('shows the password, then hides it again, naming what a press will do', () => {
    const { fixture, input, button } = setUp();
    expect(button().getAttribute('aria-label')).toBe('Mostra password');
    expect(button().getAttribute('aria-pressed')).toBe('false');

    button().click();
    fixture.detectChanges();
    expect(input.type).toBe('text');
    expect(button().getAttribute('aria-label')).toBe('Nascondi password');
    expect(button().getAttribute('aria-pressed')).toBe('true');

    button().click();
    fixture.detectChanges();
    expect(input.type).toBe('password');
    expect(button().getAttribute('aria-label')).toBe('Mostra password');
  });
});
