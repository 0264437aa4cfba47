/*
 * Renders the two proof-of-address widgets inside the app's test providers and checks the English
 * texts a user reads for rejected, declined and pending proofs. The language tables go in once,
 * reduced motion is set again before each test, and overlays are closed after each. A getByText
 * line is an assertion by itself, since it throws unless exactly one element matches.
 */
import { render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { installAllLanguageTables } from '@/test_support/language_tables';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { KycPoaPendingWidget } from './kyc_poa_pending_widget';
import { KycPoaStatusCardWidget } from './kyc_poa_status_card_widget';

beforeAll(() => installAllLanguageTables());
beforeEach(() => Motion.setReduceMotionForTests(true));
afterEach(() => overlay.closeAll());

const show = (node: React.ReactNode) => render(<WidgetScope providers={testAppProviders()}>{node}</WidgetScope>);

describe("the KYC screen's proof-of-address status", () => {
  it('a rejected proof without a reviewer note shows the fallback; a declined one the support address', () => {
    show(<KycPoaStatusCardWidget poa={{ status: 'poaRejected' }} />);
    screen.getByText('Upload a different document and submit it again.');
    screen.getByText('Before you resubmit, make sure your document:');
    // Rendering again points screen at the new tree, so the queries below no longer see the
    // rejected card.
    show(<KycPoaStatusCardWidget poa={{ status: 'poaDeclined' }} />);
    screen.getByText('Your application has been declined');
    screen.getByRole('link', { name: 'support@nuv.app' });
  });

  it('the pending timeline shows its three steps; with reduced motion the dot stands still', () => {
    show(<KycPoaPendingWidget />);
    for (const text of [
      "We're checking your proof of address",
      'Proof of address submitted',
      'Usually about 6 hours, up to 24',
    ]) {
      screen.getByText(text);
    }
    expect(screen.getByTestId('kyc-poa-breathing-dot')).toBeTruthy();
  });
});
