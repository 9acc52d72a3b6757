/*
 * Shows the staff list and lets the user pick one colleague, who either receives the work order or
 * is passed to a callback given by the opener. Opening the scene loads the list, and searching and
 * paging load it again, all through one action type whose results are read from the redeploy
 * slice. A tap on a row's button goes through one handler, which looks at the store before it
 * dispatches. The same slice drives the loading and processing layers.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import defaultPicture from '../../img/personal/default.png';
import { prompt } from '../../util/prompt';
import { textOf } from '../../util/rows';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import type { StoreAction } from '../../store/types';
import { Button } from '../../ui/Button';
import { useForm } from '../../ui/form/useForm';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { BusyLayer } from '../../ui/BusyLayer';
import { RemotePicture } from '../../ui/RemotePicture';
import { PagedRows } from '../../ui/PagedRows';
import { SearchField } from '../../ui/SearchField';
import type { StaffMember, WorkOrder } from '../reporting/types';

export type RedeployProps = SceneProps<{
  rowData?: WorkOrder;
  /** Scenes to leave after the redeploy. */
  deep?: number;
  /**
   * Travels unopened inside the redeploy action; this component does not dispatch it itself.
   */
  review?: StoreAction;
  /** Takes the chosen colleague, and this picker's route key, in place of the work-order redeploy. */
  onClick?: (member: StaffMember, from: string) => void;
}>;

const LIST = 'business/reporting/obtainWorkerList';
/**
 * The index keeps keys distinct when one userId turns up twice: user "7" at rows 0 and 12 gives
 * "0-7" and "12-7".
 */
const keyOfMember = (member: StaffMember, index: number) => `${index}-${textOf(member.userId)}`;

const text = textOf;

/** Ids compare by value: the number and the text of one id are the same id. */
export const sameUser = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

/**
 * With `mine` true the button is left out, so signed-in users cannot hand an order to themselves.
 */
function StaffRow({ member, mine, onPress }: { member: StaffMember; mine: boolean; onPress: () => void }) {
  return (
    <View style={styles.row} testID="staff-row">
      <RemotePicture address={member.pictureUrl} fallback={defaultPicture} style={styles.picture} />
      <View style={styles.names}>
        <Text style={styles.name}>{text(member.realname)}</Text>
        <Text style={styles.phone}>{text(member.mobileNo)}</Text>
      </View>
      {mine ? null : (
        <Button
          linearGradient={{ colors: ['#6FB3F5', '#3C5EBE'] }}
          style={styles.button}
          customTextStyle={styles.buttonText}
          onClick={onPress}
          testID="redeploy-to"
        >
          转派
        </Button>
      )}
    </View>
  );
}

/** The estate's staff, from whom the staff member picks the colleague who takes a work order over. */
export function Redeploy({ rowData, deep, review, onClick, routeKey }: RedeployProps) {
  const dispatch = useDispatch();
  // For reads at the moment of a tap or a paging check; unlike useSelector it causes no redraw.
  const store = useStore<RootState>();
  const slice = useSelector((state: RootState) => state.redeploy);
  const workers: StaffMember[] = slice.workerList ?? [];
  // Starts from the keywords held in the slice's condition, so the box agrees with a condition
  // that is already there on opening.
  const form = useForm<{ keyWords: string }>({
    initialValues: { keyWords: text(slice.condition?.keyWords) },
  });

  // The empty payload names no condition, whereas a search sends one with its keywords.
  useEffect(() => {
    dispatch({ type: LIST, payload: {} });
  }, [dispatch]);

  // Asks the store and not the rendered slice, because two taps can arrive before React redraws,
  // and the second would then still see the old `submiting`.
  const handOver = useCallback(
    (member: StaffMember) => {
      // one hand-over at a time: a tap while one runs is not a second order
      if (store.getState().redeploy.submiting) return;
      // The callback replaces the dispatch entirely: no redeploy action goes out, and this
      // component does not close the scene.
      if (onClick) {
        onClick(member, routeKey);
        return;
      }
      // rowData is optional, so woId and oldRepairUserId are undefined when the scene was opened
      // without it.
      dispatch({
        type: 'business/reporting/redeploy',
        payload: { woId: rowData?.woId, oldRepairUserId: rowData?.repairUserId, repairUserId: member.userId },
        popNum: deep,
        review,
        from: routeKey,
      });
    },
    [store, dispatch, onClick, rowData, deep, review, routeKey],
  );

  // Stable while the signed-in user is, so that a page appended to the list leaves the rows shown alone.
  const currentUserId = slice.currentUserId;
  // handOver is a dependency too, so new rowData or a new onClick from the opener also renews the
  // rows.
  const renderRow = useCallback(
    (member: StaffMember) => (
      <StaffRow
        member={member}
        mine={sameUser(member.userId, currentUserId)}
        onPress={() => handOver(member)}
      />
    ),
    [currentUserId, handOver],
  );

  // `current` reads the store when it is called, which gives PagedRows the slice as it is then and
  // not as it was at the last render.
  return (
    <View style={styles.page}>
      <NavBar
        renderMiddle={() => (
          <SearchField
            placeholder="员工姓名或电话"
            {...form.text('keyWords')}
            onSearch={(keyWords) => dispatch({ type: LIST, payload: { condition: { keyWords } } })}
          />
        )}
        noRight
      />
      <PagedRows
        testID="staff-list"
        rows={workers}
        list={slice}
        current={() => store.getState().redeploy}
        keyExtractor={keyOfMember}
        renderItem={renderRow}
        load={(payload) => dispatch({ type: LIST, payload })}
        empty={null}
      />
      <BusyLayer visible={!!slice.loading} text={prompt.LOADING} testID="staff-loading" />
      <BusyLayer visible={!!slice.submiting} text={prompt.PROCESSING} testID="redeploy-processing" />
    </View>
  );
}

/**
 * The picture is round because its radius, 35, is half of its 70 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#eee' },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#333' },
  phone: { marginTop: 6, fontSize: 14, color: '#999' },
  button: { width: 111, height: 35, borderRadius: 18 },
  buttonText: { fontSize: 15 },
});
