// The offer details: everything a deal says, drawn top to bottom, and its redemptions (a web
// page, a child-care voucher form, a call, a printed sheet). Portal HTML is rendered to native
// components, so nothing in it runs.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { Fonts, colours } from '../common/theme';
import { HtmlView, controlNames, platform, steadyScrollbarRoom, useFormattedPhoneNumber } from '../platform';
import { callDigits, getDealButtonText, printSheetHtml, redemptionOf, showsRedemptionButton } from './offerRules';
import { Picture } from '../common/Picture';

export interface OfferDetailsViewProps {
  /** The deal object (already parsed when it came from the store). */
  deal: Discount;
  /** The entry's kind: an offer shows the discount logo, a coupon the merchant logo. */
  isOffer: boolean;
  catId: number | string;
  subCatId: number | string;
  /** HTML of the deal's first address; the pages loaded by id pass none. */
  address?: string;
}

const BODY_STYLE = '<style>body { font-size: 16px; }</style>';

const SYSTEM_FONTS = [Fonts.LatoRegular, Fonts.LatoBold, Fonts.LatoItalic, Fonts.LatoBoldItalic];
const RENDERERS_PROPS = {
  // Links open as web pages only when they are http(s); the opener refuses anything else.
  a: { onPress: (_event: unknown, href: string) => void platform().openers.openBrowser(href) },
};

function Html({ html, fontSize, width }: { html: string; fontSize: number; width: number }) {
  const source = useMemo(() => ({ html: `${BODY_STYLE}<html>${html}</html>` }), [html]);
  const base = useMemo<MixedStyleDeclaration>(
    () => ({ fontSize, color: colours.strongText, fontFamily: Fonts.LatoRegular }),
    [fontSize],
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

function Promotion({ label, code }: { label: unknown; code: unknown }) {
  const text = textOf(code);
  if (text === '') return null;
  return (
    <Text style={styles.promotion}>
      {textOf(label)} <Text style={{ color: colours.dealHighlight }}>{text}</Text>
    </Text>
  );
}

export function OfferDetailsView({ deal, isOffer, catId, subCatId, address }: OfferDetailsViewProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The printed sheet's picture is as wide as the window; the page's own as the page, which a scrollbar narrows.
  const { width } = useFrameSize();
  const [pageWidth, onContentLayout] = useContainerWidth();
  const [loading, setLoading] = useState(false);
  const later = useLater();

  const buttonText = getDealButtonText(deal);
  const phone = textOf(deal.phoneRedemptionNumber);
  const formattedPhone = useFormattedPhoneNumber(phone);
  const logo = textOf(isOffer ? deal.discountLogo : deal.merchantLogo);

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

  const redeem = () => {
    const redemption = redemptionOf(deal, textOf(accountData().kesterlyId));
    if (redemption.kind === 'voucher') {
      navigation.navigate('PNQWVHForm', { isPNQ: redemption.isPNQ });
    } else if (redemption.kind === 'web') {
      void platform()
        .openers.openBrowser(redemption.url)
        .then((opened) => {
          if (!opened && __DEV__) console.log('deal_redemption: the address did not open');
        });
    }
    redemptionEvent(buttonText);
  };

  const call = async () => {
    const digits = await callDigits(phone, platform().phoneNumbers);
    if (digits !== undefined) void platform().dialler.dial(digits);
  };

  const printPDFFOrAndroid = () => {
    setLoading(true);
    redemptionEvent('Print Now');
    later(async () => {
      const html = printSheetHtml({
        deal,
        address: address ?? '',
        today: new Date(),
        imageWidth: isTablet() ? width - 200 : width,
      });
      try {
        const { uri } = await platform().print.htmlToPdf(html);
        await platform().print.printPdf(uri);
      } catch {
        platform().dialogs.toast(ErrorMessage.pdf_notAvilabe_atPath, { error: true });
      }
      setLoading(false);
    }, DELAY.PROMPT);
  };

  const flagged = isFlagSet(deal.callOutFlag);
  const htmlWidth = Math.max(0, pageWidth - 32);

  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={loading} testID="printSpinner" />
      <ScrollView style={steadyScrollbarRoom}>
        <View style={styles.content} onLayout={onContentLayout}>
          <Text style={styles.merchant}>{cleanText(deal.merchantName)}</Text>
          <Text style={styles.offerValue}>{cleanText(deal.offerValue)}</Text>
          <View style={styles.separator} />
          <Text style={styles.headline}>{cleanText(deal.headlineCopy)}</Text>
          <Html html={textOf(deal.bodyCopy)} fontSize={15} width={htmlWidth} />
          {address ? (
            <View style={styles.address}>
              <Text style={styles.locatedAt}>Located At:</Text>
              <Html html={address} fontSize={14} width={htmlWidth} />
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
              <Text style={styles.buttonText}>{buttonText}</Text>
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
              <Text style={styles.buttonText}>Print Now {'>'}</Text>
            </Pressable>
          ) : null}
          <Promotion label={deal.promotionLabel} code={deal.promotionCode} />
          <Promotion label={deal.secondPromotionLabel} code={deal.secondPromotionCode} />
          {phone !== '' ? (
            <Pressable {...controlNames('Call phonenumber')} accessibilityRole="link" onPress={() => void call()}>
              <Text style={styles.call}>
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
                fontSize={15}
                style={styles.flag}
              />
            ) : null}
          </View>
          <Text style={styles.disclaimer}>{cleanText(deal.disclaimerCopy)}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  content: { padding: 16, paddingBottom: 40 },
  merchant: { fontFamily: Fonts.LatoBold, fontWeight: 'bold', fontSize: 19, color: colours.strongText },
  offerValue: {
    fontFamily: Fonts.LatoBold,
    fontWeight: 'bold',
    fontSize: 24,
    color: colours.dealHighlight,
    marginTop: 6,
  },
  separator: { height: 1, backgroundColor: colours.separator, marginVertical: 12 },
  headline: {
    fontFamily: Fonts.LatoBoldItalic,
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 16,
    color: colours.strongText,
    marginBottom: 8,
  },
  address: { marginTop: 8 },
  locatedAt: {
    fontFamily: Fonts.LatoBold,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    fontSize: 15,
    color: colours.strongText,
  },
  button: {
    backgroundColor: colours.brand,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 16,
  },
  buttonText: { fontFamily: Fonts.LatoBold, fontWeight: 'bold', fontSize: 17, color: colours.onBrand },
  promotion: {
    fontFamily: Fonts.LatoBold,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 16,
    color: colours.strongText,
  },
  call: { fontFamily: Fonts.LatoBold, fontSize: 17, marginTop: 16, color: colours.strongText },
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
  disclaimer: {
    fontFamily: Fonts.LatoItalic,
    fontStyle: 'italic',
    fontSize: 12,
    color: colours.text,
    marginTop: 16,
  },
});
