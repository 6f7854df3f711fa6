/*
 * Checks that showing the login screen requests tracking authorization once, however often its
 * fields change afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesScope } from '../../builds/app_services_scope';
import { testAppServices } from '../../builds/testing/test_app_services';
import { LoginScreen } from './login_screen';

afterEach(cleanup);

describe('LoginScreen', () => {
  it('asks the platform for tracking authorization once when shown', async () => {
    // Nothing here reaches the server; the screen only needs its services to exist.
    const services = testAppServices();
    render(
      <AppServicesScope services={services}>
        <LoginScreen />
      </AppServicesScope>,
    );
    const email = screen.getByTestId('loginEmailInput');
    // Three inputs change the field's state, so a request tied to rendering instead of mounting
    // would push the count above 1.
    for (const text of ['d', 'de', 'demo@club.test'])
      fireEvent.input(email, { target: { value: text } });
    await Promise.resolve();
    expect(services.platform.tracking.requests).toBe(1);
    // The e-mail is filled in but the password is still empty, so the step is not valid.
    expect(screen.getByTestId('loginButton').hasAttribute('disabled')).toBe(true);
  });
});
