/*
 * Checks that the overlay follows `loading` alone and that a back press changes nothing on screen
 * but is logged.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { log } from '../../platform/log';
import { LoaderOverlay } from '../LoaderOverlay';

// The factory replaces the whole module, so it supplies `errorText` as well as the `log` mock that
// the last test inspects.
jest.mock('../../platform/log', () => ({ log: jest.fn(), errorText: String }));

describe('LoaderOverlay', () => {
  it('shows the loading circle only while loading', () => {
    const { rerender } = render(<LoaderOverlay loading={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    rerender(<LoaderOverlay loading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    rerender(<LoaderOverlay loading={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('stays when the back action is pressed, and only logs it', () => {
    render(<LoaderOverlay loading />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('none');
    // Calls the handler directly, as the platform does on a back press.
    modal.props.onRequestClose();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Back pressed while the loader overlay shows');
  });
});
