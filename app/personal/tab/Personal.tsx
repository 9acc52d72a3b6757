/*
 * Builds the personal tab from four pieces of store state: the profile, the badge counts, the
 * coupon count and the points total. It only reads them; loading happens elsewhere, so missing
 * data must render too, with a default avatar, an empty name or a placeholder phone. The values
 * are turned into text and into cell descriptions, which Row passes to PartDividedBy4, four to a
 * row. Presses leave through openScene, apart from the hotline, which goes to the dialer.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import { config } from '../../config';
import male from '../../img/business/icon-nan.png';
import female from '../../img/business/icon-nv.png';
import arrow from '../../img/personal/btn-fh.png';
import defaultAvatar from '../../img/personal/default.png';
import goldbean from '../../img/personal/gb-wo-i.png';
import qrIcon from '../../img/personal/icon-ewm.png';
import orderIcon from '../../img/personal/icon-wd-dd.png';
import serviceIcon from '../../img/personal/icon-wd-fwd.png';
import reportIcon from '../../img/personal/icon-wd-gd.png';
import cartIcon from '../../img/personal/icon-wd-gwc.png';
import commentIcon from '../../img/personal/icon-wd-pj.png';
import favouriteIcon from '../../img/personal/icon-wd-sc.png';
import maintenanceIcon from '../../img/personal/icon-wd-wbd.png';
import settingIcon from '../../img/personal/icon-wode-shezhi.png';
import poolIcon from '../../img/personal/integral-buy.png';
import { openScene } from '../../nav/router';
import { dial } from '../../platform/dialer';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { integerPart } from '../../util/decimal';
import { textOf } from '../../util/rows';
import { PartDividedBy4, type PartDividedBy4Props } from './PartDividedBy4';

/**
 * Returns a handler instead of navigating: open('myPoints') runs during render, and openScene is
 * called when the cell is pressed. Calling openScene directly in the props would navigate while
 * rendering.
 */
const open = (key: string, props?: Record<string, unknown>) => () => openScene(key, props);

/** "1" male, any other value female, nothing for an empty or absent gender. */
export function genderIcon(gender: unknown): ImageSourcePropType | undefined {
  // Turning the value into text first lets an absent gender and an empty one end in the same
  // check, and lets a numeric 1 count as "1".
  const code = textOf(gender);
  if (code === '') return undefined;
  // "0" and "2" both give the female icon, since everything filled other than "1" falls through to
  // it.
  return code === '1' ? male : female;
}

/**
 * Expects four cells, because each takes an equal share of the width. Named cells use their name
 * as the key, so names must differ within a row; blanks use their position, and the two at the end
 * of the wallet row become "blank-2" and "blank-3".
 */
function Row({ cells, wallet = false }: { cells: PartDividedBy4Props[]; wallet?: boolean }) {
  return (
    <View style={[styles.cells, wallet && styles.walletCells]}>
      {cells.map((cell, i) => (
        <PartDividedBy4 key={cell.name ?? `blank-${i}`} {...cell} />
      ))}
    </View>
  );
}

/**
 * The title also forms the testID, for example "section-我的工作", so renaming a section changes what
 * tests must look for.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <View style={styles.sectionTitle}>
        <Text style={styles.sectionText}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * One shared object serves all blank quarters; this works because Row spreads it into props and
 * nothing changes it.
 */
const BLANK: PartDividedBy4Props = { empty: true };

/** The "mine" tab: the profile card, the hotline, the staff member's work, mall and wallet cells. */
export function Personal() {
  // Four separate selectors, each returning a value straight from the store, so the tab renders
  // again when one of these changes. One selector that built a new object would cause a render
  // after every action.
  const perData = useSelector((state: RootState) => state.personalData.perData);
  const badgeInfo = useSelector((state: RootState) => state.personalData.badgeInfo);
  const myCoupons = useSelector((state: RootState) => state.myCoupon.myCoupons);
  const myPoints = useSelector((state: RootState) => state.myPoints.myPoints);

  // Until a profile with a usable picture arrives, pictureSource yields nothing and the bundled
  // image takes its place.
  const avatar = pictureSource(perData?.pictureUrl) ?? defaultAvatar;
  const gender = genderIcon(perData?.gender);
  // An absent number becomes an empty string, which the card below replaces with "未设置".
  const phone = textOf(perData?.mobileNo);
  // Strictly true is required, so a missing profile or a value such as "true" or 1 counts as no
  // service shop.
  const isService = perData?.isService === true;

  // The two conditions are opposites and must stay so, because together they keep the row at four
  // entries. A service shop gets the service cell in second place and no blank; otherwise three
  // cells are followed by one blank.
  const work: PartDividedBy4Props[] = [
    { name: '报事单', source: reportIcon, onClick: open('myReporting') },
    ...(isService ? [{ name: '服务单', source: serviceIcon, onClick: open('personalServiceOrder') }] : []),
    { name: '配送单', source: orderIcon, onClick: open('deliveryList') },
    { name: '维保单', source: maintenanceIcon, onClick: open('koriyasuList') },
    ...(isService ? [] : [BLANK]),
  ];

  // The header lies outside the ScrollView and stays in place while the rest scrolls. The order
  // and cart counts are passed on raw, because the cell decides whether a dot is drawn. Coupons
  // and points are turned into text here: a coupon count of 0 shows as "0", and points of 350.5
  // show as "350".
  return (
    <View style={styles.page} testID="personal-tab">
      <View style={styles.header}>
        <View style={styles.headerSide} />
        <Text style={styles.title}>我的</Text>
        <Pressable
          style={styles.headerSide}
          accessibilityRole="button"
          accessibilityLabel="设置"
          onPress={open('personalSetting')}
        >
          <Image source={settingIcon} style={styles.settingIcon} />
        </Pressable>
      </View>
      <ScrollView showsVerticalScrollIndicator={false}>
        <Pressable
          style={styles.card}
          accessibilityRole="button"
          accessibilityLabel="个人信息"
          testID="profile-card"
          onPress={open('personalData')}
        >
          <Image source={avatar} style={styles.avatar} testID="card-avatar" />
          <View style={styles.who}>
            <View style={styles.nameLine}>
              <Text style={styles.name} testID="card-name">
                {textOf(perData?.realname)}
              </Text>
              {gender ? (
                <Image
                  source={gender}
                  style={styles.gender}
                  testID={gender === male ? 'gender-male' : 'gender-female'}
                />
              ) : null}
            </View>
            <Text style={styles.phone} testID="card-phone">
              {phone || '未设置'}
            </Text>
          </View>
          <Image source={qrIcon} style={styles.qr} />
          <Image source={arrow} style={styles.arrow} />
        </Pressable>
        <Pressable
          style={styles.hotline}
          accessibilityRole="link"
          accessibilityLabel="客服电话"
          onPress={() => dial(config.hotline)}
        >
          <Text style={styles.hotlineText}>{`客服电话:${config.hotline}`}</Text>
        </Pressable>
        <Section title="我的工作">
          <Row cells={work} />
        </Section>
        <Section title="我的商城">
          <Row
            cells={[
              {
                name: '订单',
                source: orderIcon,
                num: badgeInfo?.sumProductOrderNum,
                onClick: open('personalProductOrder'),
              },
              { name: '评价', source: commentIcon, onClick: open('commentList', { myComment: true }) },
              { name: '收藏', source: favouriteIcon, onClick: open('collection') },
              { name: '购物车', source: cartIcon, num: badgeInfo?.cartInfoNum, onClick: open('shopCar') },
            ]}
          />
          <Row
            cells={[
              { name: '金豆活动', source: goldbean, onClick: open('goldbean') },
              { name: '积分池', source: poolIcon, onClick: open('estateIntegral') },
              BLANK,
              BLANK,
            ]}
          />
        </Section>
        <Section title="我的钱包">
          <Row
            wallet
            cells={[
              { name: '优惠券', isWallet: true, content: textOf(myCoupons), onClick: open('myCoupon') },
              { name: '积分', isWallet: true, content: integerPart(myPoints), onClick: open('myPoints') },
              BLANK,
              BLANK,
            ]}
          />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The empty view on the left of the header has the same 28 by 28 size as the settings button on
 * the right, which keeps the title centred under `space-between`. In the card, `who` takes the
 * free width and pushes the QR icon and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  headerSide: { width: 28, height: 28 },
  title: { fontSize: 18, color: '#333' },
  settingIcon: { width: 28, height: 28 },
  card: {
    height: 83,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginTop: 10,
    backgroundColor: '#fff',
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  who: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 17, color: '#333' },
  gender: { width: 16, height: 16, marginLeft: 6 },
  phone: { marginTop: 8, fontSize: 14, color: '#888' },
  qr: { width: 22, height: 22, marginRight: 10 },
  arrow: { width: 16, height: 16 },
  hotline: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 15,
    marginTop: 1,
    backgroundColor: '#fff',
  },
  hotlineText: { fontSize: 14, color: '#5195d1' },
  section: { marginTop: 10, backgroundColor: '#fff' },
  sectionTitle: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  sectionText: { fontSize: 15, color: '#333' },
  cells: { height: 80, flexDirection: 'row' },
  walletCells: { height: 70 },
});
