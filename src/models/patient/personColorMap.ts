import { color } from '../../theme';

/** Avatar colours: the same name always gets the same colour; a blank name gets the brand colour. */
export const personColorMap = {
  getPersonColor(name: string | null | undefined): string {
    if (!name || name.trim() === '') return color.brandColor;
    // The whole name as passed, spaces and case included, so "Ann" and "ann" may differ.
    let sum = 0;
    for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
    return color.avatarColors[sum % color.avatarColors.length]!;
  },

  getRandomColor(random: () => number = Math.random): string {
    const index = Math.min(Math.floor(random() * color.avatarColors.length), color.avatarColors.length - 1);
    return color.avatarColors[index]!;
  },
};
