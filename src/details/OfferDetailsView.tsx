// The offer details: everything a deal says, drawn top to bottom, and its redemptions (a web
// page, a child-care voucher form, a call, a printed sheet). Portal HTML is rendered to native
// components, so nothing in it runs.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';
import { Log_FireBase_Event } from '../backend/analytics';
import { DELAY } from '../backend/delays';
import { ErrorMessage } from '../backend/messages';
import { accountData } from '../backend/session';
import { CallOutFlag } from '../deals/CallOutFlag';
import { cleanText, isFlagSet, textOf, type Discount } from '../deals/discount';
import { useFrameSize } from '../common/AppFrame';
import { isTablet } from '../common/device';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useContainerWidth } from '../common/useContainerWidth';
import { useLater } from '../common/useLater';
import { htmlDocumentText } from '../common/portalText';
import { Text } from '../common/Text';
import { colours, faces, space, textStyle, type, type TypeName } from '../common/theme';
import { HtmlView, controlNames, platform, steadyScrollbarRoom, useFormattedPhoneNumber } from '../platform';
import { copyCode } from './handOn';
import { callDigits, getDealButtonText, printSheetHtml, redemptionOf, showsRedemptionButton } from './offerRules';
import { Picture } from '../common/Picture';

/**
 * `deal` and `isOffer` decide what is drawn. An absent `address` and an empty one both hide the
 * "Located At" block.
 */
export interface OfferDetailsViewProps {
  /** The deal object (already parsed when it came from the store). */
  deal: Discount;
  /** The entry's kind: an offer shows the discount logo, a coupon the merchant logo. */
  isOffer: boolean;
  /**
   * Both ids are only copied into the redemption event, so nothing on the page changes with them.
   */
  catId: number | string;
  subCatId: number | string;
  /** HTML of the deal's first address; the pages loaded by id pass none. */
  address?: string;
}

/**
 * Put in front of every piece of portal HTML by `Html`, outside its `<html>` element.
 */
const BODY_STYLE = '<style>body { font-size: 16px; }</style>';

/**
 * Copied into a new array once, at module level, so each render hands over the same reference.
 */
const SYSTEM_FONTS = [...faces];
const RENDERERS_PROPS = {
  // Links open as web pages only when they are http(s); the opener refuses anything else.
  a: { onPress: (_event: unknown, href: string) => void platform().openers.openBrowser(href) },
};

/**
 * Renders one piece of portal HTML in the text style of `preset`. `width` must be the room inside
 * the page's padding, because it is passed on as the content width.
 */
function Html({ html, preset, width }: { html: string; preset: TypeName; width: number }) {
  // `<p>Hi</p>` becomes the body style followed by `<html><p>Hi</p></html>`. The memo keeps the
  // same object until the HTML changes, so a state change such as the print spinner brings no new
  // source.
  const source = useMemo(() => ({ html: `${BODY_STYLE}<html>${html}</html>` }), [html]);
  const base = useMemo<MixedStyleDeclaration>(
    () => ({ ...textStyle(type[preset]), color: colours.strongText }),
    [preset],
  );
  return (
    <HtmlView
      source={source}
      contentWidth={width}
      baseStyle={base}
      systemFonts={SYSTEM_FONTS}
      renderersProps={RENDERERS_PROPS}
      decodeEntities={htmlDocumentText}
    />
  );
}

/** A code to type at the merchant's: a tap on the line copies it. */
function Promotion({ label, code }: { label: unknown; code: unknown }) {
  // The code arrives as an unknown value. This one text is what is shown, named for accessibility
  // and copied, so the three cannot differ. When it is empty nothing is drawn, not even the label.
  const text = textOf(code);
  if (text === '') return null;
  return (
    <Pressable
      {...controlNames(`Copy code ${text}`)}
      accessibilityRole="button"
      onPress={() => void copyCode(text)}
      style={styles.promotionBox}
    >
      <Text preset="dealPromotion" style={styles.promotion}>
        {textOf(label)} <Text style={{ color: colours.dealHighlight }}>{text}</Text>
      </Text>
      <Text preset="copyHint" style={styles.copy}>
        Copy
      </Text>
    </Pressable>
  );
}

/**
 * Draws from its props and loads nothing itself. Its own state is the measured width and the print
 * spinner. Optional blocks leave no gap, as each is dropped whole when its flag or text is
 * missing.
 */
export function OfferDetailsView({ deal, isOffer, catId, subCatId, address }: OfferDetailsViewProps) {
  // Typed with the general param list, so the compiler checks neither the route name nor the
  // params passed to `navigate`.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The printed sheet's picture is as wide as the window; the page's own as the page, which a scrollbar narrows.
  const { width } = useFrameSize();
  // Filled by the `onLayout` of the content view below; without that handler the HTML would have
  // no measured width.
  const [pageWidth, onContentLayout] = useContainerWidth();
  // True only while a print job is pending or running.
  const [loading, setLoading] = useState(false);
  const later = useLater();

  // One text serves as the button's label, its accessibility name, its test id and the `cta_text`
  // of the event, so a new wording changes all four.
  const buttonText = getDealButtonText(deal);
  // An empty number hides the call line. Dialling starts from this text, while the formatted one
  // is for display only.
  const phone = textOf(deal.phoneRedemptionNumber);
  // A hook, so it runs on every render, also when there is no number and its result goes unused.
  const formattedPhone = useFormattedPhoneNumber(phone);
  // There is no falling back from one logo to the other: an offer without a discount logo shows an
  // empty box, even if it has a merchant logo.
  const logo = textOf(isOffer ? deal.discountLogo : deal.merchantLogo);

  // Shared by the redemption button and Print Now, which differ only in `ctaText`. The call line
  // sends no event.
  const redemptionEvent = (ctaText: string) =>
    Log_FireBase_Event('deal_redemption', {
      article_id: deal.articleId,
      discount_id: deal.discountId,
      offer_value: deal.offerValue,
      merchant_name: deal.merchantName,
      category_id: catId,
      sub_category_id: subCatId,
      cta_text: ctaText,
    });

  // Asks `redemptionOf` what the tap should do, starts it, then reports the tap.
  const redeem = () => {
    // The account is read at the tap, not at render, so the id is the one current at that moment.
    const redemption = redemptionOf(deal, textOf(accountData().kesterlyId));
    if (redemption.kind === 'voucher') {
      navigation.navigate('PNQWVHForm', { isPNQ: redemption.isPNQ });
    } else if (redemption.kind === 'web') {
      // Not awaited: the event below is sent without knowing whether the page opened.
      void platform()
        .openers.openBrowser(redemption.url)
        .then((opened) => {
          if (!opened && __DEV__) console.log('deal_redemption: the address did not open');
        });
    }
    // Sent for every kind of redemption, also one that is neither a voucher nor a web page and so
    // opens nothing.
    redemptionEvent(buttonText);
  };

  // Turning the number into digits is asynchronous, and `undefined` means there is nothing to
  // dial, so the tap then does nothing.
  const call = async () => {
    const digits = await callDigits(phone, platform().phoneNumbers);
    if (digits !== undefined) void platform().dialler.dial(digits);
  };

  // Shows the spinner, reports the tap, and leaves building and printing the sheet to a delayed
  // callback.
  const printPDFFOrAndroid = () => {
    // Set before the delay, so the overlay can be drawn before the work on the sheet begins.
    setLoading(true);
    redemptionEvent('Print Now');
    later(async () => {
      // Built inside the callback, so `today` is the time of printing. A tablet's picture is 200
      // narrower than the window: a width of 1024 gives 824, while a phone's 390 stays 390.
      const html = printSheetHtml({
        deal,
        address: address ?? '',
        today: new Date(),
        imageWidth: isTablet() ? width - 200 : width,
      });
      try {
        // The PDF must exist first, since printing takes the address it was written to. A failure
        // of either step ends in the same toast.
        const { uri } = await platform().print.htmlToPdf(html);
        await platform().print.printPdf(uri);
      } catch {
        platform().dialogs.toast(ErrorMessage.pdf_notAvilabe_atPath, { error: true });
      }
      // Placed after the `catch`, so the overlay goes away after a failed print as well as a
      // finished one.
      setLoading(false);
    }, DELAY.PROMPT);
  };

  const flagged = isFlagSet(deal.callOutFlag);
  // The measured width includes the padding on both sides, which is taken off here: with a padding
  // of 16, a page of 390 leaves 358. The lower bound keeps a width of 0 from turning negative.
  const htmlWidth = Math.max(0, pageWidth - 2 * space.page);

  // The overlay stands beside the scroll view, not inside it, so it does not scroll away with the
  // content.
  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={loading} testID="printSpinner" />
      <ScrollView style={steadyScrollbarRoom}>
        <View style={styles.content} onLayout={onContentLayout}>
          <Text preset="dealMerchant" style={styles.merchant}>
            {cleanText(deal.merchantName)}
          </Text>
          <Text preset="dealOffer" style={styles.offerValue}>
            {cleanText(deal.offerValue)}
          </Text>
          <View style={styles.separator} />
          <Text preset="dealHeadline" style={styles.headline}>
            {cleanText(deal.headlineCopy)}
          </Text>
          <Html html={textOf(deal.bodyCopy)} preset="dealBody" width={htmlWidth} />
          {address ? (
            <View style={styles.address}>
              <Text preset="dealLabel" style={styles.locatedAt}>
                Located At:
              </Text>
              <Html html={address} preset="dealAddress" width={htmlWidth} />
            </View>
          ) : null}
          {showsRedemptionButton(deal) ? (
            <Pressable
              accessibilityLabel={buttonText}
              testID={buttonText}
              accessibilityRole="button"
              onPress={redeem}
              style={styles.button}
            >
              <Text preset="buttonLabel" style={styles.buttonText}>
                {buttonText}
              </Text>
            </Pressable>
          ) : null}
          {isFlagSet(deal.isPrintNowEnable) ? (
            <Pressable
              accessibilityLabel="Print Now"
              testID="Print Now"
              accessibilityRole="button"
              onPress={printPDFFOrAndroid}
              style={styles.button}
            >
              <Text preset="buttonLabel" style={styles.buttonText}>
                Print Now {'>'}
              </Text>
            </Pressable>
          ) : null}
          <Promotion label={deal.promotionLabel} code={deal.promotionCode} />
          <Promotion label={deal.secondPromotionLabel} code={deal.secondPromotionCode} />
          {phone !== '' ? (
            <Pressable {...controlNames('Call phonenumber')} accessibilityRole="link" onPress={() => void call()}>
              <Text preset="dealCall" style={styles.call}>
                Call: <Text style={styles.callNumber}>{formattedPhone}</Text>
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.logoBox}>
            {logo !== '' ? <Picture uri={logo} resizeMode="contain" style={styles.logo} testID="dealLogo" /> : null}
            {flagged ? (
              <CallOutFlag
                colour={deal.callOutFlagColor}
                copy={textOf(deal.callOutCopy)}
                width={180}
                height={34}
                preset="dealRibbon"
                style={styles.flag}
              />
            ) : null}
          </View>
          <Text preset="dealDisclaimer" style={styles.disclaimer}>
            {cleanText(deal.disclaimerCopy)}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `content` must keep `space.page` as its side padding, because `htmlWidth` subtracts the same
 * value twice. In `logoBox` the border takes 2 of the 180, so a logo 150 high has 14 free above
 * and below. The flag is positioned absolutely and takes no room, so the logo stays centred with
 * or without it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  content: { padding: space.page, paddingBottom: 40 },
  merchant: { fontWeight: 'bold', color: colours.strongText },
  offerValue: {
    fontWeight: 'bold',
    color: colours.dealHighlight,
    marginTop: 6,
  },
  separator: { height: 1, backgroundColor: colours.separator, marginVertical: 12 },
  headline: {
    fontWeight: 'bold',
    fontStyle: 'italic',
    color: colours.strongText,
    marginBottom: 8,
  },
  address: { marginTop: 8 },
  locatedAt: { fontWeight: 'bold', textDecorationLine: 'underline', color: colours.strongText },
  button: {
    backgroundColor: colours.brand,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: space.blockGap,
  },
  buttonText: { fontWeight: 'bold', color: colours.onBrand },
  promotionBox: { alignItems: 'center', marginTop: space.blockGap },
  promotion: { textAlign: 'center', color: colours.strongText },
  copy: { color: colours.link, textDecorationLine: 'underline' },
  call: { marginTop: space.blockGap, color: colours.strongText },
  callNumber: { color: colours.dealHighlight, textDecorationLine: 'underline' },
  logoBox: {
    height: 180,
    marginTop: 20,
    borderWidth: 1,
    borderColor: colours.separator,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: '80%', height: 150 },
  flag: { position: 'absolute', top: 0, left: 0 },
  disclaimer: { fontStyle: 'italic', color: colours.text, marginTop: space.blockGap },
});
