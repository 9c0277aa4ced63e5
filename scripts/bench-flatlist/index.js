// The plain-list comparison app of the benchmark: one FlatList with React Native's own settings
// and nothing of the app. The page's query sets the rows: `rows` (how many), `height` (each row's
// height in pixels, the measured mean of the list it stands beside), `viewport` (the list's own
// height). A bench that wants it opened at the end, as a chat opens, scrolls it there itself.
// `part` adds one kind of thing a measured list's rows draw to every row, so that a bench can show
// what that thing costs on its own: `texts` (four more lines of text), `views` (four nested views),
// `disc` (a round view with a letter, as an avatar), `glyphs` (two one-letter texts, as icons),
// `press` (a pressable line with press feedback), `observer` (each row a MobX observer).
import { observer } from 'mobx-react';
import React from 'react';
import { AppRegistry, FlatList, Pressable, Text, View } from 'react-native';

const query = new URLSearchParams(window.location.search);
const ROWS = Number(query.get('rows') ?? 500);
const HEIGHT = Number(query.get('height') ?? 160);
const VIEWPORT = Number(query.get('viewport') ?? 700);
const PART = query.get('part') ?? '';

const data = Array.from({ length: ROWS }, (_, index) => ({
  id: String(index),
  title: `Row ${index + 1}`,
  line:
    index % 2 === 0
      ? 'A line of text under the title'
      : 'Another, somewhat longer line of text under the title',
}));

const LINE = { fontSize: 16 };
const NESTED = { flexDirection: 'row', alignItems: 'center' };
const DISC = { width: 40, height: 40, borderRadius: 20, backgroundColor: 'teal', alignItems: 'center' };
const PRESS = { height: 48, justifyContent: 'center' };
const PRESSED = { opacity: 0.5 };
const pressStyle = ({ pressed }) => (pressed ? [PRESS, PRESSED] : PRESS);
const noPress = () => {};

const PARTS = {
  texts: () => (
    <>
      <Text style={LINE}>Second line</Text>
      <Text style={LINE}>Third line</Text>
      <Text style={LINE}>Fourth line</Text>
      <Text style={LINE}>Fifth line</Text>
    </>
  ),
  views: () => (
    <View style={NESTED}>
      <View style={NESTED}>
        <View style={NESTED}>
          <View style={NESTED} />
        </View>
      </View>
    </View>
  ),
  disc: () => (
    <View style={DISC}>
      <Text style={LINE}>A</Text>
    </View>
  ),
  glyphs: () => (
    <>
      <Text style={LINE}>*</Text>
      <Text style={LINE}>&gt;</Text>
    </>
  ),
  press: () => (
    <Pressable style={pressStyle} onPress={noPress} accessibilityRole="button">
      <Text style={LINE}>A press</Text>
    </Pressable>
  ),
};

function PlainRow({ item }) {
  const Part = PARTS[PART];
  return (
    <View
      style={{
        height: HEIGHT - 12,
        marginTop: 12,
        marginHorizontal: 12,
        padding: 16,
        borderRadius: 6,
        backgroundColor: 'white',
      }}
    >
      <Text style={{ fontSize: 17, fontWeight: '600' }}>{item.title}</Text>
      <Text style={{ fontSize: 16 }}>{item.line}</Text>
      {Part ? <Part /> : null}
    </View>
  );
}

const Row = PART === 'observer' ? observer(PlainRow) : PlainRow;

function PlainList() {
  return (
    <View style={{ height: VIEWPORT, backgroundColor: 'rgb(245,245,245)' }}>
      <FlatList
        testID="plain--list"
        data={data}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Row item={item} />}
      />
    </View>
  );
}

AppRegistry.registerComponent('PlainList', () => PlainList);
AppRegistry.runApplication('PlainList', { rootTag: document.getElementById('root') });
