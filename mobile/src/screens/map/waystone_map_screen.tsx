/*
 * Puts the road together: it reads the story from the game state, turns it into nodes, measures
 * the view, and only then works out and draws the geometry. The road's first pass is an empty
 * scroll view because its size is still zero; the layout event supplies width and height, which
 * produce the layout and, a frame later, the scroll to the player's place. Taps come back as an
 * index and open a sheet for that node. Without a story there is a spinner, and without nodes a
 * short text.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../app_context';
import { JuiceService } from '../../services/juice_service';
import { useStore } from '../../state/change_notifier';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { useOpenSheet } from '../../widgets/sheet_host';
import { PageSpinner } from '../../widgets/page_spinner';
import { TopBar } from '../../widgets/top_bar';
import { useBackOrHome } from '../back_or_home';
import { BeatSheet, beatSheetTitle } from './beat_sheet';
import { pulseOf, useFlicker } from './flicker';
import { Lantern } from './lantern';
import { RoadCentring } from './road_centring';
import { RoadFooter } from './road_footer';
import { ActBanner, ChapterLabel } from './road_labels';
import { RoadPainting } from './road_painting';
import { roadPath } from './road_path';
import { Waystone, waystoneState } from './waystone';
import {
  gradientMiddle,
  nodePosition,
  roadHeight,
  roadNodes,
  showsChapterLabel,
  walkedShare,
  type RoadNode,
} from './waystone_road';

function waystoneLabel(node: RoadNode): string {
  switch (waystoneState(node.beat.status)) {
    case 'active':
      return `${node.beat.title}, being walked`;
    case 'completed':
      return `${node.beat.title}, lit`;
    default:
      // The accessibility label withholds the title just as the sheet does.
      return 'A Waystone, still cold';
  }
}

/** The geometry of the road for a view `width` wide; recomputed only when the story changes. */
function roadLayout(nodes: readonly RoadNode[], width: number) {
  const points = nodes.map((_, index) => nodePosition(index, width));
  const road = roadPath(points);
  const walked = walkedShare(nodes);
  // A completed last stone has no next one and gives no leg, so five completed stones give four.
  // The pair is wrapped in an outer array because flatMap removes one level, which would otherwise
  // split it into single points.
  const footprintLegs = nodes.flatMap((node, index) =>
    node.beat.status === 'completed' && index < nodes.length - 1
      ? [[points[index]!, points[index + 1]!] as const]
      : [],
  );
  return {
    points,
    road,
    walked,
    lantern: walked === null ? null : road.pointAt(walked),
    footprintLegs,
    middle: gradientMiddle(nodes),
    height: roadHeight(nodes.length),
  };
}

/** THE WAYSTONE ROAD: the whole story as one winding road, lit as far as the player has walked. */
export function WaystoneMapScreen() {
  const { gameState: game } = useAppServices();
  const story = useStore(game, (g) => g.story);
  const { text } = useTheme();
  const back = useBackOrHome();
  const openSheet = useOpenSheet();
  const flicker = useFlicker();
  // Kept as long as the flicker is the same, so the memoised stones and lantern receive the same
  // pulse object from render to render.
  const pulse = useMemo(() => pulseOf(flicker), [flicker]);
  const scroll = useRef<ScrollView>(null);
  // Held in state for its identity alone: spending or resetting the centring changes the object
  // and triggers no render.
  const [centring] = useState(() => new RoadCentring());
  const [width, setWidth] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);

  useEffect(() => {
    void game.refreshStory();
  }, [game]);

  const nodes = useMemo(() => (story === null ? [] : roadNodes(story)), [story]);
  // Null until the view has a width. A new node list or a new width rebuilds it; scrolling and the
  // flicker don't.
  const layout = useMemo(
    () => (width > 0 && nodes.length > 0 ? roadLayout(nodes, width) : null),
    [nodes, width],
  );

  const centre = useCallback(() => {
    const offset = centring.offsetFor(nodes, viewHeight);
    if (offset !== null) scroll.current?.scrollTo({ y: offset, animated: false });
  }, [centring, nodes, viewHeight]);

  // Centre one frame after the road is laid out (and again when the story arrives).
  useEffect(() => {
    // Runs again for a new story or size, but once a centring has happened offsetFor gives null,
    // so a refresh doesn't drag the view back. A story with nothing to centre on leaves the chance
    // open for a later one.
    if (layout === null || viewHeight === 0) return;
    const frame = requestAnimationFrame(centre);
    // Drops a pending frame that would still use the old nodes or height.
    return () => cancelAnimationFrame(frame);
  }, [layout, viewHeight, centre]);

  const findMe = () => {
    if (story === null) return;
    // The reset must come first, or centre would find the visit already centred and do nothing.
    centring.again();
    centre();
  };

  const openNode = useCallback(
    (index: number) => {
      const node = nodes[index];
      if (node === undefined) return;
      JuiceService.instance.tick();
      // The sheet keeps the node from the moment of the tap, even if the story is refreshed while
      // it is open.
      void openSheet(() => <BeatSheet node={node} />, beatSheetTitle(node));
    },
    [nodes, openSheet],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setViewHeight(event.nativeEvent.layout.height);
  };

  let body;
  if (story === null) {
    body = <PageSpinner />;
  } else if (nodes.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={[text.bodyLarge, styles.empty]}>The road has not been laid.</Text>
      </View>
    );
  } else {
    // Later siblings lie on top, so the stones cover the labels and the lantern. The footer lies
    // over the lower end of the scroll view.
    body = (
      <>
        <ScrollView ref={scroll} testID="waystone-road" style={styles.road} onLayout={onLayout}>
          {layout !== null && (
            <View style={{ width, height: layout.height }}>
              <RoadPainting
                width={width}
                height={layout.height}
                road={layout.road}
                walked={layout.walked}
                gradientMiddle={layout.middle}
                footprintLegs={layout.footprintLegs}
              />
              {layout.lantern !== null && <Lantern at={layout.lantern} pulse={pulse} />}
              {nodes.map((node, index) => {
                const { y } = layout.points[index]!;
                if (node.firstOfAct) return <ActBanner key={`a${index}`} act={node.act} y={y} />;
                if (showsChapterLabel(node)) {
                  return <ChapterLabel key={`c${index}`} chapter={node.chapter} y={y} />;
                }
                return null;
              })}
              {nodes.map((node, index) => (
                <Waystone
                  key={index}
                  state={waystoneState(node.beat.status)}
                  progress={node.beat.progress}
                  x={layout.points[index]!.x}
                  y={layout.points[index]!.y}
                  label={waystoneLabel(node)}
                  pulse={pulse}
                  index={index}
                  onOpen={openNode}
                />
              ))}
            </View>
          )}
        </ScrollView>
        <RoadFooter nodes={nodes} />
      </>
    );
  }
  return (
    <View style={styles.screen}>
      <TopBar
        title="THE WAYSTONE ROAD"
        onBack={back}
        actions={[{ icon: 'my_location', tooltip: 'Find me', onPress: findMe }]}
      />
      <View role="main" style={styles.body}>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  road: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: palette.mutedLavender, textAlign: 'center' },
});
