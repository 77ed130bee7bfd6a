import type { ImageSourcePropType } from 'react-native';

interface ClassArt {
  readonly picture: ImageSourcePropType;
  /** Shown where the picture cannot be, and wherever a class is drawn small. */
  readonly icon: string;
}

const classArt: Readonly<Record<string, ClassArt>> = Object.freeze({
  cls_hearthguard: {
    picture: require('../../../assets/art/class_hearthguard.png'),
    icon: 'shield',
  },
  cls_wayfarer: { picture: require('../../../assets/art/class_wayfarer.png'), icon: 'explore' },
  cls_stormstrider: {
    picture: require('../../../assets/art/class_stormstrider.png'),
    icon: 'bolt',
  },
  cls_trailmage: {
    picture: require('../../../assets/art/class_trailmage.png'),
    icon: 'auto_stories',
  },
});

const unknownClassArt: ClassArt = {
  picture: require('../../../assets/art/logo_crest.png'),
  icon: 'hiking',
};

function artOf(classId: string): ClassArt {
  return Object.hasOwn(classArt, classId) ? classArt[classId] : unknownClassArt;
}

/** The class portrait; classes the app does not know show the crest. */
export function classPicture(classId: string): ImageSourcePropType {
  return artOf(classId).picture;
}

/** The class's Material icon name; classes the app does not know show `unknownIcon` (a walker). */
export function classIcon(classId: string, unknownIcon = unknownClassArt.icon): string {
  return Object.hasOwn(classArt, classId) ? classArt[classId].icon : unknownIcon;
}
