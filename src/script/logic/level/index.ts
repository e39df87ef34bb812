// Every level script, so that level layouts can name their component when they load.
import '../ui/LevelBase';
import './Level_30';
import './Level_31';
import './Level_47';
import './Level_52';
import './Level_53';
import './Level_60';
import './Level_65';
import './Level_70';
import './Level_73';
import './Level_74';
import './Level_75';
import './Level_76';
import './Level_77';
import './Level_81';
import './Level_115';
import './Level_116';
