/** The SMS code button's resend countdown: disabled for 60 s, its label counting down. */
export const codeButtonLabel = '获取验证码';
export const countdownSeconds = 60;

let countdown = countdownSeconds;

export function settime(button: HTMLButtonElement | HTMLInputElement): void {
  const label = (text: string): void => {
    if (button instanceof HTMLInputElement) button.value = text;
    else button.textContent = text;
  };
  if (countdown === 0) {
    button.disabled = false;
    label(codeButtonLabel);
    countdown = countdownSeconds;
    return;
  }
  button.disabled = true;
  label(`重新发送(${countdown})`);
  countdown -= 1;
  setTimeout(() => settime(button), 1000);
}
