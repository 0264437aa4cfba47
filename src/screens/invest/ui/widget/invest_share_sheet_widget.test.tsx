import { ShareCardExporter } from '@/widgets/share_card_exporter';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import { investShareChangeLook } from './invest_share_card_widget';
import { showInvestShareSheet } from './invest_share_sheet_widget';

jest.mock('@/widgets/nuv_toast', () => ({
  showErrorSnackBar: jest.fn(),
  showSuccessSnackBar: jest.fn(),
}));

const card = <></>;
const mounted = { isMounted: () => true };

describe('showInvestShareSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('More hands the card to the system share under the file name; a failure there is a toast', async () => {
    jest.spyOn(NuvBottomSheet, 'show').mockResolvedValue(true);
    const share = jest.spyOn(ShareCardExporter, 'shareToSystem').mockRejectedValue(new Error('capture failed'));
    await showInvestShareSheet(mounted, card, 'nuv_AAPLx_1718000000000', ['https://logos.example/aapl.png']);
    expect(share).toHaveBeenCalledWith(
      card,
      'nuv_AAPLx_1718000000000',
      expect.objectContaining({ precache: ['https://logos.example/aapl.png'] }),
    );
    expect(showErrorSnackBar).toHaveBeenCalledWith("Couldn't generate the image. Try again.");
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['a save (false) shares nothing', false, true],
    ['a dismissed sheet shares nothing', undefined, true],
    ['More after the page went away shares nothing', true, false],
  ])('%s', async (_name, result, isMounted) => {
    jest.spyOn(NuvBottomSheet, 'show').mockResolvedValue(result);
    const share = jest.spyOn(ShareCardExporter, 'shareToSystem').mockResolvedValue();
    await showInvestShareSheet({ isMounted: () => isMounted }, card, 'nuv_X_1', []);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('share card change line', () => {
  it.each<[number | null, number | null, string, string]>([
    [null, null, 'flat', '—'],
    [0, 0, 'flat', '$0.00 (0.00%)'],
    [1.2, 0.5, 'up', '+$1.20 (+0.50%)'],
    [-3.456, null, 'down', '−$3.46 (0.00%)'],
  ])('%p / %p is %s: %s', (change, percent, tone, text) => {
    expect(investShareChangeLook(change, percent)).toMatchObject({ tone, text });
  });
});
