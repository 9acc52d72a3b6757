/** What the four order details share: the load, the frame, the title, the carousel and the finish. */
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { backFrom } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyBox, BusyLayer } from '../../ui/BusyLayer';
import { CarouselCounter } from '../../ui/CarouselCounter';
import { PhotoCarousel } from '../../ui/PhotoCarousel';
import { FootButton } from '../../ui/Button';
import { Modal, Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { isRecord, textOf } from '../../util/rows';
import { relativeTime } from '../../util/time';
import { badgeOf, fitByOrientation, isUnhandled, picturesOf } from './kinds';
import { AGENCY, type HouseAgentOrder } from './types';

export type AgencyDetailProps = SceneProps<{ agentId?: unknown; rowData?: unknown }>;

/**
 * Asks for the order once the opening is over; the answer comes back as this scene's `rowData`.
 * `finish` asks first, then marks the order handled; on success this detail closes and the list
 * loads again.
 */
export function useAgencyDetail({ agentId, rowData, routeKey }: AgencyDetailProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const loading = useSelector((state: RootState) => !!state.agency.loading);
  const submiting = useSelector((state: RootState) => !!state.agency.submiting);
  const open = useRef(true);

  useBackGoesBack();
  useEffect(() => {
    open.current = true;
    runAfterInteractions(() => {
      if (open.current) dispatch({ type: AGENCY.detail, payload: { agentId }, from: routeKey });
    });
    return () => {
      open.current = false;
    };
    // The order is asked for once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const order = isRecord(rowData) ? (rowData as HouseAgentOrder) : undefined;

  const finish = () => {
    if (!order) return;
    Modal.alert('完成', '确定要完成该订单？', [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          if (store.getState().agency.submiting) return;
          dispatch({
            type: AGENCY.finish,
            payload: { agentId: order.agentId },
            callBack: () => {
              backFrom(routeKey);
              dispatch({ type: AGENCY.obtainList, payload: {} });
            },
          });
        },
      },
    ]);
  };

  return { order, loading, submiting, finish };
}

/** A detail's page: `body` draws the order once it is in. */
export function AgencyDetail({
  title,
  props,
  showSubmiting = false,
  body,
}: {
  title: string;
  props: AgencyDetailProps;
  /** Shows "正在提交" while the finish runs. */
  showSubmiting?: boolean;
  body: (order: HouseAgentOrder) => ReactNode;
}) {
  const { order, loading, submiting, finish } = useAgencyDetail(props);
  return (
    <DetailFrame
      title={title}
      order={order}
      loading={loading}
      submiting={showSubmiting && submiting}
      onFinish={finish}
    >
      {order ? body(order) : null}
    </DetailFrame>
  );
}

/** The first block of an order looking for or renting out a home: title, price and time. */
export function PriceHead({
  order,
  title,
  children,
}: {
  order: HouseAgentOrder;
  title: unknown;
  children: ReactNode;
}) {
  return (
    <View style={detailStyles.block}>
      <TitleWithBadge text={title} agentType={order.agentType} />
      <View style={detailStyles.line}>
        <Text style={[detailStyles.price, detailStyles.red]} testID="agency-price">
          {children}
        </Text>
        <Text style={detailStyles.time}>{`发布时间：${relativeTime(order.createTime)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The detail of an order looking for a home (to buy or to rent): its price head, its facts in
 * blocks, the contact with the phone in `phoneStyle`, and the description; no pictures.
 */
export function WantedDetail({
  title,
  props,
  price,
  facts,
  phoneStyle,
}: {
  title: string;
  props: AgencyDetailProps;
  price: (order: HouseAgentOrder) => ReactNode;
  /** The fact lines, one list per block. */
  facts: (order: HouseAgentOrder) => string[][];
  phoneStyle: StyleProp<TextStyle>;
}) {
  return (
    <AgencyDetail
      title={title}
      props={props}
      body={(order) => (
        <>
          <PriceHead order={order} title={order.title}>
            {price(order)}
          </PriceHead>
          {facts(order).map((block, at) => (
            <View key={at} style={detailStyles.block}>
              {block.map((fact) => (
                <Text key={fact} style={detailStyles.fact}>
                  {fact}
                </Text>
              ))}
            </View>
          ))}
          <Contact order={order} phoneStyle={phoneStyle} />
          <RoomDescription order={order} />
        </>
      )}
    />
  );
}

export interface DetailFrameProps {
  title: string;
  order: HouseAgentOrder | undefined;
  loading: boolean;
  onFinish: () => void;
  /** The rent-out detail shows "正在提交" while the finish runs. */
  submiting?: boolean;
  children?: ReactNode;
}

/**
 * The page of a detail: its header always, so that there is a way back; the loading view until
 * the order is in (its spinner stops when the load ends without one); then the body and, for
 * an order not yet handled, the "完成" bar.
 */
export function DetailFrame({
  title,
  order,
  loading,
  onFinish,
  submiting = false,
  children,
}: DetailFrameProps) {
  return (
    <View style={styles.page} testID="agency-detail">
      <NavBar noRight renderMiddle={() => <Text style={styles.headerTitle}>{title}</Text>} />
      {order ? (
        <>
          <ScrollView style={styles.body}>
            <View>{children}</View>
          </ScrollView>
          {isUnhandled(order.handleStatus) ? (
            <FootButton height={49} testID="agency-finish" onClick={onFinish}>
              完成
            </FootButton>
          ) : null}
        </>
      ) : (
        <View style={styles.waiting} testID="agency-detail-loading">
          <BusyBox text={prompt.LOADING} animating={loading} />
        </View>
      )}
      <BusyLayer visible={submiting} text={prompt.SUBMITING} testID="agency-submiting" />
    </View>
  );
}

/** The order's title on at most two lines, then the badge of its kind. */
export function TitleWithBadge({ text, agentType }: { text: unknown; agentType: unknown }) {
  const badge = badgeOf(agentType);
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title} numberOfLines={2} testID="agency-detail-title">
        {`${textOf(text)} `}
      </Text>
      {badge ? <Image source={badge} style={styles.badge} testID="agency-detail-badge" /> : null}
    </View>
  );
}

/** The contact person and phone of an order, the phone in the detail's own colour. */
export function Contact({ order, phoneStyle }: { order: HouseAgentOrder; phoneStyle: StyleProp<TextStyle> }) {
  return (
    <View style={detailStyles.block}>
      <Text style={detailStyles.fact}>{textOf(order.contractPerson)}</Text>
      <Text style={detailStyles.fact}>
        联系方式：<Text style={phoneStyle}>{textOf(order.contractPhone)}</Text>
      </Text>
    </View>
  );
}

/** The "房源描述" block: the order's own description, ten lines at most. */
export function RoomDescription({ order }: { order: HouseAgentOrder }) {
  return (
    <View style={detailStyles.block}>
      <Text style={detailStyles.heading}>房源描述</Text>
      <Text style={detailStyles.content} numberOfLines={10}>
        {textOf(order.roomContent)}
      </Text>
    </View>
  );
}

export const CAROUSEL_HEIGHT = 230;

function slidePicture(uri: string, width: number, height: number) {
  const fitted = fitByOrientation(uri, width, height);
  const source = fitted ? pictureSource(fitted.uri) : undefined;
  return fitted && source ? (
    <Image
      source={source}
      style={{ width: fitted.width, height: fitted.height }}
      testID="agency-slide-picture"
    />
  ) : null;
}

const counter = (position: number, count: number) => (
  <CarouselCounter position={position} count={count} testID="agency-carousel-counter" />
);

/** The order's pictures, turning by themselves, with the position counter. */
export function AgencyCarousel({ order }: { order: HouseAgentOrder }) {
  return (
    <PhotoCarousel
      urls={picturesOf(order)}
      height={CAROUSEL_HEIGHT}
      picture={slidePicture}
      counter={counter}
      viewer={false}
      testID="agency-carousel"
    />
  );
}

export const detailStyles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  pair: { flexDirection: 'row', marginTop: 10 },
  half: { flex: 1, fontSize: 14, color: '#666' },
  time: { fontSize: 12, color: '#999' },
  small: { fontSize: 12, color: '#999' },
  red: { color: '#E94B4B' },
  price: { fontSize: 17 },
  heading: { fontSize: 16, color: '#333', marginBottom: 10 },
  content: { fontSize: 14, color: '#666', lineHeight: 22 },
  fact: { fontSize: 14, color: '#666', marginTop: 10 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  headerTitle: { fontSize: 18, color: '#333' },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 17, color: '#333' },
  badge: { width: 36, height: 18 },
});
